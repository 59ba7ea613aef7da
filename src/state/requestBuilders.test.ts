/*
 * Fixes the exact form of the headers and JSON bodies that go out for new leads, lead updates and
 * survey comments. Bodies are compared as text, so a changed member order or an extra member fails
 * just as a wrong value does. A create carries its URL from the start, while both kinds of patch
 * are built without one, because `resolveOutboxEffectUrl` fills it in from the state when the
 * action is at the head of the outbox.
 */
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../test/fixtures/connections';
import { apiEndpoints } from './apiEndpoints';
import type { Connection, NoteEntry } from './records';
import {
  AUTH_SCHEME_PREFIX,
  buildRequestHeaders,
  buildSinglePatchEffect,
  createConnectionEffect,
  JSON_MEDIA_TYPE,
  PATCH_OP_ADD_ITEMS,
  PATCH_OP_FEEDBACK,
  PATCH_OP_FIELD,
  PATCH_OP_REMOVE_ITEMS,
  PATCH_PATH_ANSWERS,
  PATCH_PATH_FEEDBACK,
  PATCH_PATH_NOTES,
  PATCH_PATH_PRODUCTS,
  PATCH_PATH_RATING,
  sendableHeaders,
  updateConnectionEffect,
} from './requestBuilders';
import { EnvConfig } from './settings';

test('a header without a value stays off the wire', () => {
  // The session id is null here: the built headers may hold null for it, and `sendableHeaders` has
  // to drop the name altogether.
  const headers = sendableHeaders(buildRequestHeaders('tok', null));
  expect(headers).not.toHaveProperty('x-sessionid');
  expect(headers).toMatchObject({ Authorization: `${AUTH_SCHEME_PREFIX}tok` });
});

test('the standard headers, in order', () => {
  const headers = buildRequestHeaders('tok', 'sess');
  // Entries are compared as a list because `toEqual` on two objects would accept the headers in
  // any order.
  expect(Object.entries(headers)).toEqual([
    ['Accept', JSON_MEDIA_TYPE],
    ['Content-Type', JSON_MEDIA_TYPE],
    ['x-clientid', EnvConfig.apigeeApiKey],
    ['Authorization', `${AUTH_SCHEME_PREFIX}tok`],
    ['x-sessionid', 'sess'],
  ]);
});

describe('createConnectionEffect', () => {
  test('posts the create body to the show, always as this app, with the department', () => {
    // These three values must not reach the body: the source is replaced by the app's own, and the
    // rating and notes are left out.
    const connection = makeConnection({
      connectionSource: 'Online',
      rating: 4,
      notes: 'not sent',
    });
    const effect = createConnectionEffect(connection, 'tok', 101, 'sess');
    expect(effect.url).toBe(apiEndpoints.postConnections(101));
    expect(effect.method).toBe('POST');
    // The visitor is reshaped on the way: `departmentName` goes out as `department`, and the
    // country moves from `address` up to the visitor itself.
    expect(effect.body).toBe(
      JSON.stringify({
        connectionMadeBy: 'Ana Staff',
        createdOn: '2024-03-01T10:00:00.000Z',
        connectionSource: 'Tavoran mobile app',
        visitor: {
          badgeId: 'B-100',
          firstName: 'Vera',
          lastName: 'Visitor',
          company: 'Acme',
          department: 'Sales',
          position: 'Buyer',
          email: 'vera@example.test',
          phone: '+100',
          country: 'Portugal',
        },
      }),
    );
  });

  test('absent members, the country of a visitor without address among them, are left out', () => {
    // The source is still sent although the record has none, since it does not come from the
    // record.
    const effect = createConnectionEffect({ visitor: { badgeId: 'B' } }, 't', 1, null);
    expect(effect.body).toBe('{"connectionSource":"Tavoran mobile app","visitor":{"badgeId":"B"}}');
  });
});

describe('updateConnectionEffect', () => {
  // The two answers differ in choice and in `isChecked`, so the expected operations show that only
  // the ticked one is sent.
  const answers = [
    { questionId: 1, choiceId: 11, notes: '', isChecked: true },
    { questionId: 1, choiceId: 12, notes: '', isChecked: false },
  ];
  // The blanks around the text are deliberate: a note of blanks alone is dropped, but this one
  // must be sent with its blanks kept.
  const note: NoteEntry = {
    note: '  hello ',
    createdBy: 'Ana',
    createdAt: '2024-03-01T10:00:00.000Z',
  };
  // The member order matters here, as the expected operations are turned into text before the
  // comparison.
  const op = (value: unknown, path: string, o: string) => ({ value, path, op: o, from: '' });
  const bare: Connection = { id: 5 };

  // Missing and null are different for a rating: without one there is no operation, while null is
  // sent as a value. For answers, null sends nothing, but a list with none ticked sends an empty
  // list.
  test.each([
    { name: 'nothing to send', connection: bare, newNote: null, want: [] },
    {
      name: 'rating never set',
      connection: { leadQualificationAnswers: null },
      newNote: null,
      want: [],
    },
    {
      name: 'null rating is sent as null',
      connection: { rating: null },
      newNote: null,
      want: [op(null, PATCH_PATH_RATING, PATCH_OP_FIELD)],
    },
    {
      name: 'nothing ticked still sends the answers',
      connection: { leadQualificationAnswers: [answers[1]!] },
      newNote: null,
      want: [op([], PATCH_PATH_ANSWERS, PATCH_OP_FIELD)],
    },
    {
      name: 'null product lists change nothing',
      connection: { rating: 2 },
      newNote: null,
      newProducts: null,
      deletedProducts: null,
      want: [op(2, PATCH_PATH_RATING, PATCH_OP_FIELD)],
    },
    {
      name: 'blank note is dropped',
      connection: bare,
      newNote: { ...note, note: '   ' },
      want: [],
    },
    {
      name: 'all five, in order, the note untrimmed',
      connection: { rating: 3, leadQualificationAnswers: answers },
      newNote: note,
      newProducts: [{ id: 7, title: 'C' }],
      deletedProducts: [{ title: 'B' }],
      want: [
        op(3, PATCH_PATH_RATING, PATCH_OP_FIELD),
        op([answers[0]], PATCH_PATH_ANSWERS, PATCH_OP_FIELD),
        op(note, PATCH_PATH_NOTES, PATCH_OP_ADD_ITEMS),
        op([{ id: 7, title: 'C' }], PATCH_PATH_PRODUCTS, PATCH_OP_ADD_ITEMS),
        op([{ title: 'B' }], PATCH_PATH_PRODUCTS, PATCH_OP_REMOVE_ITEMS),
      ],
    },
  ])('$name', ({ connection, newNote, newProducts = [], deletedProducts = [], want }) => {
    // The defaults fill in only for cases that leave the product lists out; an explicit null
    // passes through and reaches the builder as null.
    const effect = updateConnectionEffect(
      connection,
      newNote,
      newProducts,
      deletedProducts,
      'tok',
      'sess',
    );
    expect(effect).not.toHaveProperty('url');
    expect(effect.method).toBe('PATCH');
    // With nothing to send the body is the text `[]`, not an empty or missing body.
    expect(effect.body).toBe(JSON.stringify(want));
  });

  test('each operation has exactly value, path, op and from, in that order', () => {
    // A rating alone gives exactly one operation, so the first element is there to read.
    const body = updateConnectionEffect({ rating: 1 }, null, [], [], 't', 's').body;
    expect(Object.keys((JSON.parse(body) as object[])[0]!)).toEqual([
      'value',
      'path',
      'op',
      'from',
    ]);
  });
});

test('the survey comments patch is one operation on the feedback, without URL', () => {
  // The show id is given but must not appear in the body; it serves to find the survey record when
  // the URL is completed.
  const effect = buildSinglePatchEffect({ feedback: 'Great', showId: 3 } as never, 't', 's');
  expect(effect).not.toHaveProperty('url');
  // Even a single operation is wrapped in an array, the same form as a lead update.
  expect(effect.body).toBe(
    JSON.stringify([
      { value: 'Great', path: PATCH_PATH_FEEDBACK, op: PATCH_OP_FEEDBACK, from: '' },
    ]),
  );
});
