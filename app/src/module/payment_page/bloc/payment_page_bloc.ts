import { PageState } from '../../../app_helper/enums';
import { backPage } from '../../../config/app_globals';
import { Bloc } from '../../../platform/bloc';
import { devLog } from '../../../platform/dev_log';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { isServerUrl } from '../../../utils/url';
import { InitEvent, PageLoadEvent, PageMessageEvent, type PaymentPageEvent } from './payment_page_event';
import { PaymentPageState } from './payment_page_state';
import { type PaymentOutcome, readPrintMessage } from './print_message';

// The HTTP client shows a failure; the page stays empty behind the spinner.
const ignoreFailure = () => undefined;

/** What the web view does for the controller: move through its own history (-1: one page back). */
export interface WebHistory {
  go(delta: number): void;
}

/**
 * A payment page in a web view that reports its outcome. The agent is signed in to it only when it lies
 * on the server: a one-use payment code goes with the link (never the session's token).
 */
export class PaymentPageBloc extends Bloc<PaymentPageEvent, PaymentPageState> {
  readonly repository = this.own(new PaymentRepository());
  /** Pages the web view went forward to from the first one (its history to go back through). */
  #forward = 0;
  #goingBack = false;
  #loads = 0;

  constructor(
    /** Shows the outcome in a dialog that only its "Ok" closes. */
    private readonly showOutcome: (outcome: PaymentOutcome) => Promise<void>,
    private readonly webHistory: WebHistory,
  ) {
    super(PaymentPageState.init());
    this.on(InitEvent, (event) => this._init(event));
    this.on(PageLoadEvent, (event) => this._loadPage(event));
    this.on(PageMessageEvent, (event) => this.showSuccessDialog(event));
  }

  private async _init(event: InitEvent): Promise<void> {
    const url = event.arguments_?.url;
    if (typeof url !== 'string' || !this.state.auth?.response?.token) {
      backPage();
      return;
    }
    let link: globalThis.URL;
    try {
      link = new globalThis.URL(url);
    } catch {
      devLog('The payment link is no absolute link', 'PaymentPage');
      return;
    }
    if (link.protocol !== 'https:' && link.protocol !== 'http:') {
      devLog(`A payment link of scheme "${link.protocol}" is not loaded`, 'PaymentPage');
      return;
    }
    if (!isServerUrl(url)) {
      this.emit(this.state.clone({ webUrl: url }));
      return;
    }
    await this.repository.getPaymentCode(ignoreFailure, (code) => {
      link.searchParams.set('payment_code', code);
      this.emit(this.state.clone({ webUrl: link.toString() }));
    });
  }

  private _loadPage(event: PageLoadEvent): void {
    if (event.pageState === PageState.Success) this.#countLoad();
    this.emit(this.state.clone({ pageState: event.pageState }));
  }

  #countLoad(): void {
    this.#loads += 1;
    if (this.#loads === 1) return;
    if (this.#goingBack) {
      this.#goingBack = false;
      this.#forward = Math.max(0, this.#forward - 1);
    } else {
      this.#forward += 1;
    }
  }

  /** Acts on a message only from the loaded link's origin and only in the expected shape. */
  private async showSuccessDialog(event: PageMessageEvent): Promise<void> {
    const shown = this.state.webUrl;
    if (shown === undefined || event.origin !== new globalThis.URL(shown).origin) return;
    const outcome = readPrintMessage(event.data);
    if (!outcome) return;
    await this.showOutcome(outcome);
    if (outcome.status) this.#leave(true);
  }

  /** The back arrow and the system back: one page back in the web view, else the screen closes. */
  back(): void {
    if (this.#forward > 0 && !this.#goingBack) {
      this.#goingBack = true;
      this.webHistory.go(-1);
      return;
    }
    if (!this.#goingBack) this.#leave(undefined);
  }

  /** Closes the screen; pages the web view went forward to are left in its history first. */
  #leave(result: true | undefined): void {
    const steps = this.#forward;
    this.#forward = 0;
    if (steps > 0) this.webHistory.go(-steps);
    backPage(result);
  }
}
