import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { makeConnection } from '../../../test/fixtures/connections';
import { renderDetailPage } from '../../../test/fixtures/detail';

describe('the detail page', () => {
  test('shows the stored lead', async () => {
    await renderDetailPage();
    expect(screen.getByTestId('visitorName').textContent).toBe('VERA VISITOR');
    expect(screen.getByTestId('visitorEmail').textContent).toBe('vera@example.test');
    expect(screen.getByTestId('statusBanner')).toBeTruthy();
  });
});
