import { NotificationPage } from './notificationItem';

describe('NotificationPage.fromJson', () => {
  it('reads a created_at that is no text as no date and keeps the page', () => {
    const page = NotificationPage.fromJson({
      items: [
        { id: 1, title: 'A', created_at: 1767225600 },
        { id: 2, title: 'B', created_at: { at: '2026-01-01' } },
        { id: 3, title: 'C', created_at: '2026-01-01T03:00:00Z' },
      ],
      unread_count: 3,
    });
    expect(page.unread_count).toBe(3);
    expect(page.items.map((item) => [item.id, item.created_at])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['3', new Date(Date.UTC(2026, 0, 1, 3))],
    ]);
  });

  it('fails as malformed, not with a stack overflow, for an id nested too deep to write', () => {
    const id = JSON.parse('{"a":'.repeat(5000) + '1' + '}'.repeat(5000));
    expect(() => NotificationPage.fromJson({ items: [{ id }] })).toThrow(
      expect.objectContaining({ name: 'JsonTypeError' }),
    );
  });
});
