import { openSignedIn } from './faults';
import { expect, test, resetRecords } from './fixtures';

const nested = (depth: number, inner: unknown): unknown =>
  depth === 0 ? inner : { a: nested(depth - 1, inner) };

// Answers the decoders accept but a careless view could not draw: the screen shows them with
// what is usable and goes on.
test.describe('answers hard to draw', () => {
  test('a notification whose reason nests 70 deep: its card without the reason, and the rest', async ({
    page,
    baseURL,
    request,
  }) => {
    await resetRecords(request, 'indra', ['notifications']);
    const added = await request.post('/__dev/notifications', {
      data: {
        user: 'indra',
        type: 'withdrawal_rejected',
        params: { amount: 43210, reason: nested(70, 'ditolak') },
      },
    });
    expect(added.ok()).toBe(true);
    await openSignedIn(page, baseURL!, 'indra');
    await page.getByTestId('header-bell').click();
    await expect(page.getByText('Rp 43.210 was returned to your balance.')).toBeVisible();
    // The seeded notifications are drawn as usual around it.
    await expect(page.getByText('New member joined via your link')).toBeVisible();
    await expect(page.getByTestId('render-failure')).toHaveCount(0);
  });
});
