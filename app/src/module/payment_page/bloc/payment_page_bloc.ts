import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { backPage } from '../../../config/app_globals.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { devLog } from '../../../platform/dev_log.ts';
import { PaymentRepository } from '../../../repositories/payment_repository.ts';
import { isServerUrl } from '../../../utils/url.ts';
import { InitEvent, PageLoadEvent, PageMessageEvent, type PaymentPageEvent } from './payment_page_event.ts';
import { PaymentPageState } from './payment_page_state.ts';
import { type PaymentOutcome, readPrintMessage } from './print_message.ts';

/** What the web view does for the controller: the browser history that its pages are entries of. */
export interface WebHistory {
  /** Moves through the history (-1: one page back). */
  go(delta: number): void;
  /** How many entries the history holds; it changes when the frame goes to a new page. */
  readonly length: number;
}

/**
 * A payment page in a web view that reports its outcome. The agent is signed in to it only when it lies
 * on the server: a one-use payment code goes with the link (never the session's token).
 */
export class PaymentPageBloc extends Bloc<PaymentPageEvent, PaymentPageState> {
  readonly repository = this.own(new PaymentRepository());
  /**
   * Pages the frame is known to be ahead of its first one, never more than it is: the browser's own back
   * and forward move the frame unseen, and closing the screen steps over the frame's entries anyway.
   */
  #ahead = 0;
  /** Steps back asked of the history whose pages have not loaded yet. */
  #backsAsked = 0;
  #loads = 0;
  #length = 0;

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

  /** Tells from the history's length whether a loaded page is a new one or one gone back (or forward) to. */
  #countLoad(): void {
    const length = this.webHistory.length;
    const grown = length !== this.#length;
    this.#length = length;
    this.#loads += 1;
    if (this.#loads === 1) return;
    if (grown) {
      this.#ahead += 1;
      this.#backsAsked = 0;
    } else if (this.#backsAsked > 0) {
      this.#backsAsked -= 1;
    } else {
      // Moved by the browser itself (back, forward or a reload): counting it as back keeps the count low.
      this.#ahead = Math.max(0, this.#ahead - 1);
    }
  }

  /** Acts on a message only from the loaded link's origin and only in the expected shape. */
  private async showSuccessDialog(event: PageMessageEvent): Promise<void> {
    const shown = this.state.webUrl;
    if (shown === undefined || event.origin !== new globalThis.URL(shown).origin) return;
    const outcome = readPrintMessage(event.data);
    if (!outcome) return;
    await this.showOutcome(outcome);
    // The dialog had a history entry of its own; the frame's next page is told by a change from here.
    this.#length = this.webHistory.length;
    if (outcome.status) backPage(true);
  }

  /**
   * The back arrow and the system back: one page back in the web view, else the screen closes (the
   * navigator steps back over whatever entries the frame's pages left in the history).
   */
  back(): void {
    if (this.#ahead === 0) {
      backPage();
      return;
    }
    this.#ahead -= 1;
    this.#backsAsked += 1;
    this.webHistory.go(-1);
  }
}
