/** The notification types the app has texts for; the wallet and referral rules raise them. */
export const NOTIFICATION_TYPES = [
  'referral_joined',
  'referral_reward_held',
  'referral_reward_received',
  'referral_rewards_released',
  'withdrawal_requested',
  'withdrawal_paid',
  'withdrawal_rejected',
  'withdrawal_cancelled',
  'balance_credited',
  'balance_debited',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export type NotificationParams = Record<string, unknown>;

export interface StoredNotification {
  id: string;
  /** Null for a plain message; a type the app does not know shows the server's texts. */
  type: string | null;
  title: string;
  body: string | null;
  params: NotificationParams;
  isRead: boolean;
  createdAt: number;
}

export interface NotificationInput {
  type: string | null;
  params?: NotificationParams;
  /** The server's own texts; written from the type when not given. */
  title?: string;
  body?: string | null;
  isRead?: boolean;
  createdAt?: number;
}

const HOUR = 3_600_000;
const GROUPED = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

/** The server's own Indonesian texts, which the app shows for types it has no texts for. */
function serverTexts(type: string | null, params: NotificationParams) {
  const money = (key: string) => `Rp ${GROUPED.format(Number(params[key]) || 0)}`;
  switch (type) {
    case 'referral_joined':
      return { title: 'Anggota baru bergabung', body: 'Seseorang mendaftar lewat tautan Anda.' };
    case 'referral_reward_held':
      return {
        title: 'Hadiah referral ditahan',
        body: `${money('amount')} tersedia dalam ${params.days} hari.`,
      };
    case 'referral_reward_received':
      return { title: 'Hadiah referral diterima', body: `${money('amount')} masuk ke dompet.` };
    case 'referral_rewards_released':
      return { title: 'Hadiah referral tersedia', body: `${params.count} hadiah dilepas.` };
    case 'withdrawal_requested':
      return { title: 'Penarikan diajukan', body: `${money('amount')} diajukan.` };
    case 'withdrawal_paid':
      return { title: 'Penarikan dibayar', body: `${money('net')} telah dikirim.` };
    case 'withdrawal_rejected':
      return { title: 'Penarikan ditolak', body: `${money('amount')} dikembalikan.` };
    case 'withdrawal_cancelled':
      return { title: 'Penarikan dibatalkan', body: `${money('amount')} dikembalikan.` };
    case 'balance_credited':
      return { title: 'Saldo ditambah', body: `${money('amount')} ditambahkan.` };
    case 'balance_debited':
      return { title: 'Saldo dikurangi', body: `${money('amount')} dikurangi.` };
    default:
      return { title: 'Pemberitahuan Quillora', body: null };
  }
}

/** What a user who has just signed in finds: every type once, two the app has no texts for. */
const WELCOME: readonly NotificationInput[] = [
  { type: 'withdrawal_requested', params: { amount: 100000, net: 97500, fee: 2500 } },
  { type: 'referral_reward_held', params: { amount: 5000, days: 7 } },
  { type: 'withdrawal_rejected', params: { amount: 50000, reason: 'Nama rekening tidak cocok.' } },
  { type: 'balance_credited', params: { amount: 25000, reason: 'Bonus peluncuran' } },
  {
    type: 'system_notice',
    title: 'Pemeliharaan terjadwal',
    body: 'Layanan dompet berhenti sebentar Minggu pukul 02.00 WIB.',
  },
  { type: 'referral_joined', isRead: true },
  { type: 'referral_reward_received', params: { amount: 5000 }, isRead: true },
  { type: 'referral_rewards_released', params: { count: 3, amount: 15000 }, isRead: true },
  { type: 'withdrawal_paid', params: { net: 97500 }, isRead: true },
  { type: 'withdrawal_cancelled', params: { amount: 20000 }, isRead: true },
  { type: 'balance_debited', params: { amount: 5000, reason: 'Koreksi duplikat' }, isRead: true },
  {
    type: null,
    title: 'Selamat datang di Quillora',
    body: 'Terima kasih telah bergabung.',
    isRead: true,
  },
];

/** Each user's notifications, newest first, with their read state. */
export class NotificationBook {
  private readonly byUser = new Map<string, StoredNotification[]>();
  private nextId = 1;

  constructor(private readonly now: () => number) {}

  /** The user's list; a user seen for the first time starts with the welcome set. */
  listFor(userId: string): StoredNotification[] {
    let list = this.byUser.get(userId);
    if (!list) {
      list = [];
      this.byUser.set(userId, list);
      const start = this.now();
      WELCOME.forEach((input, i) => {
        list!.push(this.build({ createdAt: start - (i + 1) * 5 * HOUR, ...input }));
      });
    }
    return list;
  }

  add(userId: string, input: NotificationInput): StoredNotification {
    const entry = this.build(input);
    this.listFor(userId).unshift(entry);
    return entry;
  }

  /** Older unread notifications until the user has `total`, for lists longer than a page. */
  fillTo(userId: string, total: number) {
    const list = this.listFor(userId);
    const oldest = list.at(-1)?.createdAt ?? this.now();
    for (let n = 1; list.length < total; n++) {
      list.push(
        this.build({
          type: 'referral_reward_received',
          params: { amount: 1000 * n },
          createdAt: oldest - n * HOUR,
        }),
      );
    }
  }

  unreadCount(userId: string): number {
    return this.listFor(userId).filter((entry) => !entry.isRead).length;
  }

  /** Marks the user's own entries among `ids`; other ids are ignored. */
  markRead(userId: string, ids: readonly string[]) {
    const wanted = new Set(ids);
    for (const entry of this.listFor(userId)) if (wanted.has(entry.id)) entry.isRead = true;
  }

  markAll(userId: string) {
    for (const entry of this.listFor(userId)) entry.isRead = true;
  }

  reset() {
    this.byUser.clear();
  }

  /** The user's list starts again from the welcome set when next read. */
  resetUser(userId: string) {
    this.byUser.delete(userId);
  }

  private build(input: NotificationInput): StoredNotification {
    const params = input.params ?? {};
    const texts = serverTexts(input.type, params);
    return {
      id: `ntf-${this.nextId++}`,
      type: input.type,
      title: input.title ?? texts.title,
      body: input.body === undefined ? texts.body : input.body,
      params,
      isRead: input.isRead ?? false,
      createdAt: input.createdAt ?? this.now(),
    };
  }
}

/**
 * Tells a user about a change of their wallet or referrals. Other backend modules call this,
 * e.g. addNotification(ctx.notifications, user.id, 'withdrawal_paid', { net: 97500 }).
 */
export function addNotification(
  book: NotificationBook,
  userId: string,
  type: NotificationType,
  params: NotificationParams,
): StoredNotification {
  return book.add(userId, { type, params });
}
