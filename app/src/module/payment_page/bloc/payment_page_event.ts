import type { PageState } from '../../../app_helper/enums.ts';

export abstract class PaymentPageEvent {}

/** Prepares the page under the route's "url" (no arguments: the screen closes). */
export class InitEvent extends PaymentPageEvent {
  constructor(readonly arguments_: { readonly url?: unknown } | undefined) {
    super();
  }
}

/** A page of the web view started (`Loading`) or finished (`Success`) loading. */
export class PageLoadEvent extends PaymentPageEvent {
  constructor(readonly pageState: PageState) {
    super();
  }
}

/** A message posted by the page shown, from `origin`. */
export class PageMessageEvent extends PaymentPageEvent {
  constructor(
    readonly origin: string,
    readonly data: unknown,
  ) {
    super();
  }
}
