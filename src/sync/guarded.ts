import type { SagaIterator } from 'redux-saga';
import type { StrictEffect } from 'redux-saga/effects';
import { errorKind } from './errorMessage';

/**
 * Wraps a flow so that an error it does not handle itself ends only that run: it is written
 * to the console (its kind, never its text) and the watcher that started it keeps running.
 */
export function guarded<Args extends unknown[]>(
  name: string,
  flow: (...args: Args) => Generator<StrictEffect, unknown, unknown>,
): (...args: Args) => SagaIterator {
  return function* guardedFlow(...args: Args): SagaIterator {
    try {
      yield* flow(...args);
    } catch (error) {
      console.error(`${name} flow failed:`, errorKind(error));
    }
  };
}
