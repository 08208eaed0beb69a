import type { Strings, TextKey } from '@/l10n/strings';
import { rupiah } from '@/models/rupiah';
import type { PayoutAccount, PayoutChannel, WalletData, WithdrawalRow } from '@/models/wallet';
import { ApiException } from '@/services/apiException';
import type { WalletService } from '@/services/walletService';
import { ChangeNotifier } from '@/state/changeNotifier';
import type { NotificationStore } from '@/state/notificationStore';
import { _amount, _amountError, netOf, wholeBalanceText } from './walletFormat';

export type WalletApi = Pick<
  WalletService,
  'fetch' | 'addAccount' | 'deleteAccount' | 'requestWithdrawal' | 'cancelWithdrawal'
>;

export interface WalletScreenDeps {
  wallet: WalletApi;
  notifications: Pick<NotificationStore, 'refresh'>;
  strings: () => Strings;
  showMessage: (text: string) => void;
  open: (address: string) => Promise<void>;
  copy: (text: string) => Promise<void>;
}

/**
 * Whether a change that failed may still have been made: no answer came (the connection broke,
 * or the answer was too late, after the request may have reached the backend), or what came
 * was no refusal of the backend's own (a gateway's error page, a success cut off in transit).
 */
function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.status === undefined) return true;
  return error.code === 'NETWORK' && error.status >= 500;
}

/** The channels the form can add an account for: QRIS is set up on the website, never here. */
const offeredChannelsOf = (data: WalletData) =>
  data.channels.filter((channel) => channel.type !== 'qris');

/** A yes-or-no question on the page, answered through `answer`. */
export interface PendingConfirm {
  message: string;
  confirmLabel: string;
}

/** What the two interactive sections show, worked out from the snapshot at each rebuild. */
export interface WalletView {
  offeredChannels: PayoutChannel[];
  anyQris: boolean;
  /** Asked for (or no account yet) and some channel can be chosen in it. */
  showAccountForm: boolean;
  /** The form is called for, but the server offers no channel of any kind to add. */
  showNoChannels: boolean;
  canSaveAccount: boolean;
  openRequest: WithdrawalRow | undefined;
  amount: bigint;
  amountError: string | undefined;
  net: bigint;
  canSubmit: boolean;
}

/**
 * The wallet page's state: the last snapshot, the one action that may run at a time and the
 * form inputs. Every change calls `rebuild`; nothing happens any more once `dispose` ran.
 */
export class _WalletScreenState extends ChangeNotifier {
  data: WalletData | undefined;
  loading = true;
  busy = false;
  selectedAccountId: string | undefined;
  amountInput = '';
  addingAccount = false;
  selectedChannel: string | undefined;
  nameInput = '';
  numberInput = '';
  confirmation: PendingConfirm | undefined;

  private shown = true;
  private answerConfirm: ((yes: boolean) => void) | undefined;
  constructor(private readonly deps: WalletScreenDeps) {
    super();
  }

  get strings(): Strings {
    return this.deps.strings();
  }

  /** The page closed: loads and actions still in flight change nothing from now on. */
  dispose(): void {
    this.shown = false;
    this.answer(false);
  }

  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.loading = true;
      this.rebuild();
    }
    try {
      const data = await this.deps.wallet.fetch(this.strings.code);
      if (!this.shown) return;
      this.data = data;
      this.keepChoicesOffered(data);
    } catch {
      // The former snapshot, or the error view, stays; no message.
    }
    if (!this.shown) return;
    this.loading = false;
    this.rebuild();
  }

  async _run(
    action: () => Promise<void>,
    okKey: TextKey,
    { onOk }: { onOk?: () => void } = {},
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.rebuild();
    try {
      await action();
      onOk?.();
      this._snack(this.strings.get(okKey));
      await this._load({ silent: true });
      void this.deps.notifications.refresh().catch(() => {});
    } catch (error) {
      this._snack(
        error instanceof ApiException ? this._errText(error) : this.strings.get('loadFailed'),
      );
      // The change may have been made all the same: the page shows what the server holds.
      if (outcomeUnknown(error)) await this._load({ silent: true });
    }
    if (!this.shown) return;
    this.busy = false;
    this.rebuild();
  }

  _errText(error: ApiException): string {
    const s = this.strings;
    if (error.isAuthRequired || error.code === 'unauthenticated') return s.get('wLoginNeeded');
    const key = s.textKey(`wdErr_${error.code}`);
    return key ? s.get(key) : s.fmt('wdErrGeneric', { code: error.code });
  }

  _snack(text: string): void {
    if (this.shown) this.deps.showMessage(text);
  }

  _open(address: string): Promise<void> {
    return this.deps.open(address);
  }

  async copyLink(link: string): Promise<void> {
    try {
      await this.deps.copy(link);
    } catch {
      return;
    }
    this._snack(this.strings.get('wCopied'));
  }

  /** Asks yes or no on the page; closing the dialog any other way than "yes" is no. */
  _confirm(message: string, confirmLabel: string): Promise<boolean> {
    this.answer(false);
    return new Promise((resolve) => {
      this.answerConfirm = resolve;
      this.confirmation = { message, confirmLabel };
      this.rebuild();
    });
  }

  answer(yes: boolean): void {
    const resolve = this.answerConfirm;
    if (!resolve) return;
    this.answerConfirm = undefined;
    this.confirmation = undefined;
    this.rebuild();
    resolve(yes);
  }

  /**
   * Puts the two selections right as each snapshot arrives, so that the drop-downs never show a
   * choice that is no longer offered.
   */
  private keepChoicesOffered(data: WalletData): void {
    const offered = offeredChannelsOf(data);
    if (offered.length > 0 && !offered.some((c) => c.code === this.selectedChannel)) {
      this.selectedChannel = offered[0].code;
    }
    if (data.accounts.length > 0 && !data.accounts.some((a) => a.id === this.selectedAccountId)) {
      this.selectedAccountId = data.accounts[0].id;
    }
  }

  /** The sections' derived state; reading it changes nothing. */
  view(data: WalletData): WalletView {
    const offeredChannels = offeredChannelsOf(data);
    const channelOffered = offeredChannels.some((c) => c.code === this.selectedChannel);
    const accountChosen = data.accounts.length > 0 && this.selectedAccountId !== undefined;
    const openRequest = data.openRequest;
    const amount = this._amount();
    const amountError = _amountError(data, amount, this.strings);
    // A form without a channel to choose could never be saved: it is left out, and the QRIS
    // note, or a line of its own when there is no channel at all, says why.
    const formWanted = this.addingAccount || data.accounts.length === 0;
    return {
      offeredChannels,
      anyQris: data.channels.some((channel) => channel.isQris),
      showAccountForm: formWanted && offeredChannels.length > 0,
      showNoChannels: formWanted && data.channels.length === 0,
      canSaveAccount:
        !this.busy &&
        channelOffered &&
        this.nameInput.trim() !== '' &&
        this.numberInput.trim() !== '',
      openRequest,
      amount,
      amountError,
      net: netOf(data, amount),
      canSubmit:
        data.program.wd_enabled &&
        openRequest === undefined &&
        accountChosen &&
        amount > 0n &&
        amountError === undefined &&
        !this.busy,
    };
  }

  _amount(): bigint {
    return _amount(this.amountInput);
  }

  setAmountInput(text: string): void {
    // Digits only, whatever is typed or pasted.
    this.amountInput = text.replace(/\D/g, '');
    this.rebuild();
  }

  fillWholeBalance(data: WalletData): void {
    this.setAmountInput(wholeBalanceText(data.balance));
  }

  setNameInput(text: string): void {
    this.nameInput = text;
    this.rebuild();
  }

  setNumberInput(text: string): void {
    this.numberInput = text;
    this.rebuild();
  }

  selectChannel(code: string): void {
    this.selectedChannel = code;
    this.rebuild();
  }

  selectAccount(id: string): void {
    this.selectedAccountId = id;
    this.rebuild();
  }

  setAddingAccount(adding: boolean): void {
    this.addingAccount = adding;
    this.rebuild();
  }

  _saveAccount(channelCode: string): Promise<void> {
    const name = this.nameInput.trim();
    const number = this.numberInput.trim();
    return this._run(() => this.deps.wallet.addAccount(channelCode, name, number), 'wdOkAdded', {
      onOk: () => {
        this.nameInput = '';
        this.numberInput = '';
        this.addingAccount = false;
      },
    });
  }

  async _deleteAccount(account: PayoutAccount): Promise<void> {
    const s = this.strings;
    if (!(await this._confirm(s.get('wdConfirmDelete'), s.get('wdDelete')))) return;
    await this._run(() => this.deps.wallet.deleteAccount(account.id), 'wdOkDeleted');
  }

  async _submitWithdrawal(data: WalletData, accountId: string): Promise<void> {
    const s = this.strings;
    const amount = this._amount();
    const message = s.fmt('wdConfirm', {
      amount: rupiah(amount),
      net: rupiah(netOf(data, amount)),
    });
    if (!(await this._confirm(message, s.get('wdSubmit')))) return;
    await this._run(() => this.deps.wallet.requestWithdrawal(accountId, amount), 'wdOkRequested', {
      onOk: () => {
        this.amountInput = '';
      },
    });
  }

  async _cancelRequest(request: WithdrawalRow): Promise<void> {
    const s = this.strings;
    if (!(await this._confirm(s.get('wdCancel'), s.get('wdCancel')))) return;
    await this._run(() => this.deps.wallet.cancelWithdrawal(request.id), 'wdOkCancelled');
  }
}
