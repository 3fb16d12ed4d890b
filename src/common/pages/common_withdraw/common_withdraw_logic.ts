import { ApiUser } from '@/common/api/api_user';
import type { LoadStatus } from '@/common/manager/update_status';
import { UserManager } from '@/common/manager/user_manager';
import { WalletManager } from '@/common/manager/wallet_manager';
import { FeedAdLogicMixin } from '@/common/mixins/feed_ad_mixin';
import { ScreenAdLogicMixin } from '@/common/mixins/screen_ad_mixin';
import { Navigator } from '@/common/route/navigator';
import { CommonDialogUtilsPublic } from '@/common/utils/common_dialog_utils_public';
import { Logic } from '@/common/utils/controller/logic';
import { errorToast, whenToastsShown } from '@/common/utils/toast_utils';
import type { DialogHandle } from '@/common/widgets/dialog/dialog_stack';
import { LoadingOverlay } from '@/common/widgets/loading_overlay_widget';
import { PagingListController } from '@/common/widgets/paging_list_controller';
import type { CommonWithdrawState, WithdrawPageItem } from './common_withdraw_state';
import { balanceOf, moneyTypeLabel, parseMoneyType } from './money_type';
import {
  figuresForLevel,
  figuresForTyped,
  initialFigures,
  INVALID_AMOUNT_TEXT,
  isEmptyBalance,
  isOfferedLevel,
  isSubmittableAmount,
  levelInRange,
  NO_BALANCE_TEXT,
  submitTextFor,
  type WithdrawFigures,
} from './withdraw_calculator';

export const NAME_MISSING_TEXT = '请输入真实姓名';
export const ACCOUNT_MISSING_TEXT = '请输入支付宝手机号';
const LOADING_TEXT = '加载中';
/** The dark loading mask of a withdrawal goes after this long even while the request runs. */
export const WITHDRAW_LOADING_MAX_MS = 2000;
/** The success toast is read before a full-screen ad covers the page, waiting this long at most. */
export const SUCCESS_TOAST_WAIT_MS = 3000;

/**
 * The withdrawal page: one balance, the server's way of choosing the amount, and the button that
 * asks for the withdrawal. The client only shows figures; the server checks every withdrawal.
 */
export abstract class CommonWithdrawLogic extends FeedAdLogicMixin(ScreenAdLogicMixin(Logic)) {
  state!: CommonWithdrawState;
  pagingListController!: PagingListController<WithdrawPageItem>;
  /** False when the page was opened with something that names no money type: it asks nothing and goes back. */
  argumentsValid = true;
  private dismissLoading?: () => void;
  private closed = false;

  /** `routeArguments`: the money type the page was opened with. */
  constructor(protected readonly routeArguments?: unknown) {
    super();
  }

  override onInit(): void {
    const moneyType = parseMoneyType(this.routeArguments);
    // Checked before the feed mixin asks the server anything.
    this.argumentsValid = moneyType !== null;
    super.onInit();
    this.initPageState();
    this.pagingListController = new PagingListController();
    if (moneyType === null) return;
    this.state.moneyType = moneyType;
    this.setMoneyTypeString(moneyType);
    void this.loadPage();
  }

  /** Sets `state` to the style's state, reactive. */
  abstract initPageState(): void;

  /**
   * The user record first, then the page's settings, then the figures. A withdrawal still in
   * flight (posted from this page before it was last closed) has its figures loaded again once it ends.
   */
  async loadPage(): Promise<void> {
    const wallet = WalletManager.instance;
    const inFlight = wallet.isWithdrawing;
    await this.getUserDetail();
    await this.getWithdrawDetail();
    this.init();
    if (!inFlight) return;
    await wallet.whenWithdrawalEnds();
    if (this.closed) return;
    await Promise.allSettled([this.getUserDetail(), this.getWithdrawDetail()]);
    this.init();
  }

  override async _autoShowOnInit(): Promise<void> {
    if (this.argumentsValid) await super._autoShowOnInit();
  }

  override onReady(): void {
    if (!this.argumentsValid) {
      void Navigator.back();
      return;
    }
    this.pagingListController.refresh(this.state.items);
  }

  override onClose(): void {
    this.closed = true;
    this.dismissLoading?.();
    super.onClose();
  }

  setMoneyTypeString(moneyType: number): void {
    const label = moneyTypeLabel(moneyType);
    if (label !== undefined) this.state.moneyTypeLabel = label;
  }

  getUserDetail(): Promise<LoadStatus> {
    return UserManager.instance.update({
      success: () => {
        const user = UserManager.instance;
        Object.assign(this.state, {
          luckyBalance: String(user.luckyMoney),
          goldBalance: String(user.goldMoney),
          commissionBalance: String(user.commission),
        });
        this.setCurrentBalance();
      },
    });
  }

  setCurrentBalance(): void {
    const state = this.state;
    state.balance = balanceOf(state.moneyType, {
      gold: state.goldBalance,
      lucky: state.luckyBalance,
      commission: state.commissionBalance,
    });
  }

  /** The page's settings for the money type; a failure changes nothing. */
  async getWithdrawDetail(): Promise<boolean> {
    const result = await ApiUser.getWithdrawDetail(this.state.moneyType);
    return result.when(
      (res) => {
        const data = res.data;
        if (!data) return false;
        Object.assign(this.state, {
          withdrawWay: data.withdrawMoneyType,
          // A level of nothing or less is no choice at all.
          levels: data.moneyList.filter(isOfferedLevel),
          rate: data.toMoneyRate,
          tips: data.remark,
          loginType: data.loginType,
          aliAccount: data.aliAccount ?? '',
          aliRealname: data.aliRealname ?? '',
        });
        return true;
      },
      () => false,
    );
  }

  /**
   * The button's text and the figures from the settings and the balance. Run at the start and again
   * once a withdrawal's reloads have answered, so the amount never stays that of the old balance.
   */
  init(): void {
    const state = this.state;
    this.setSubmitBtnText(state.withdrawWay);
    state.selectedLevel = levelInRange(state.selectedLevel, state.levels.length);
    if (state.levels.length === 0) return;
    // A typed amount stays what the field shows.
    if (state.withdrawWay === '3' && state.typedText !== '') {
      this.setFigures(figuresForTyped(state.typedText, state.rate).figures);
      return;
    }
    const figures = initialFigures({
      way: state.withdrawWay,
      levels: state.levels,
      selectedLevel: state.selectedLevel,
      balance: state.balance,
      rate: state.rate,
    });
    if (figures) this.setFigures(figures);
  }

  setSubmitBtnText(way: string): void {
    const text = submitTextFor(way);
    if (text !== null) this.state.submitText = text;
  }

  private setFigures(figures: WithdrawFigures): void {
    this.state.amount = figures.amount;
    this.state.cost = figures.cost;
  }

  onWithdrawItemPressed(index: number): void {
    const state = this.state;
    if (state.levels.length === 0 || index < 0 || index >= state.levels.length) return;
    state.selectedLevel = index;
    this.setFigures(figuresForLevel(state.levels[index], state.rate));
  }

  /**
   * The field's text changed: the amount as typed, cut after two decimals. Only text that is no
   * number (an emptied field too) is told off; "0" or "0." on the way to "0.5" are not. Answers
   * what the field keeps.
   */
  onMoneyChange(text: string): string {
    const state = this.state;
    const { figures, invalid, kept } = figuresForTyped(text, state.rate);
    state.typedText = kept;
    if (invalid) errorToast(INVALID_AMOUNT_TEXT);
    this.setFigures(figures);
    return kept;
  }

  /**
   * An amount that cannot be posted is refused here, before any account is asked for; so is a
   * press while a withdrawal is in flight.
   */
  onWithdrawBtnPressed(): void {
    if (this.state.isWithdrawing) return;
    if (!this.checkAmount()) return;
    if (this.state.loginType === 'ali') {
      void this.submitWithdraw();
      return;
    }
    this.showDialogWithdraw();
  }

  /**
   * The amount as it stands can be posted; otherwise "请输入有效金额", or "暂无可提现余额" when the
   * whole balance (the way without a field) is nothing.
   */
  private checkAmount(): boolean {
    const state = this.state;
    if (isSubmittableAmount(state.amount)) return true;
    const wholeBalance = state.withdrawWay !== '1' && state.withdrawWay !== '3';
    const nothingLeft = isEmptyBalance(state.balance) || /^0(\.0*)?$/.test(state.amount);
    errorToast(wholeBalance && nothingLeft ? NO_BALANCE_TEXT : INVALID_AMOUNT_TEXT);
    return false;
  }

  onRecordActionPressed(): void {
    void Navigator.push('/withdrawRecord', this.state.moneyType);
  }

  /** The Alipay account dialog, prefilled; only a successful withdrawal closes it. */
  showDialogWithdraw(): void {
    const state = this.state;
    const dialog = CommonDialogUtilsPublic.instance.showDialogWithdraw({
      realname: state.aliRealname,
      phone: state.aliAccount,
      onCancel: () => dialog.close(),
      onConfirm: (realname, phone) => void this.onDialogWithdrawConfirm(realname, phone, dialog),
    });
  }

  /** The name is checked first, then the account, each without the spaces around it. */
  async onDialogWithdrawConfirm(name: string, phone: string, dialog: DialogHandle): Promise<void> {
    const realname = name.trim();
    const account = phone.trim();
    if (realname === '') {
      errorToast(NAME_MISSING_TEXT);
      return;
    }
    if (account === '') {
      errorToast(ACCOUNT_MISSING_TEXT);
      return;
    }
    if (await this.submitWithdraw(account, realname)) dialog.close();
  }

  /**
   * Posts the withdrawal; true when the server accepted it. Nothing goes out without levels, while
   * one is in flight (from any page), or for an amount that cannot be posted. The guard holds until
   * the balance and the settings after it have answered and the figures are worked out again, so a
   * second tap cannot post the old amount. The account and the name are only sent, never kept or logged.
   */
  async submitWithdraw(account?: string, realname?: string): Promise<boolean> {
    const state = this.state;
    if (state.levels.length === 0 || state.isWithdrawing) return false;
    if (!this.checkAmount()) return false;
    const release = WalletManager.instance.beginWithdrawal();
    if (!release) return false;
    this.setWithdrawLoding(true);
    let accepted = false;
    try {
      const result = await ApiUser.withdrawApply(
        state.moneyType,
        state.amount,
        account ?? '',
        realname ?? '',
      );
      accepted = result.kind === 'success';
    } finally {
      this.setWithdrawLoding(false);
      if (!accepted) release();
    }
    if (!accepted) return false;
    // The guard goes once both have answered, failed or not.
    void Promise.allSettled([this.getUserDetail(), this.getWithdrawDetail()])
      .then(() => this.init())
      .finally(release);
    // The success toast is read before anything covers the page.
    await whenToastsShown(SUCCESS_TOAST_WAIT_MS);
    if (await this.willShowScreen()) void this.showScreenIfReady();
    return true;
  }

  /** The dark "加载中" mask while the post runs; the in-flight guard itself is `WalletManager`'s. */
  setWithdrawLoding(loading: boolean): void {
    this.dismissLoading?.();
    this.dismissLoading = loading
      ? LoadingOverlay.showDimmed(LOADING_TEXT, WITHDRAW_LOADING_MAX_MS)
      : undefined;
  }
}
