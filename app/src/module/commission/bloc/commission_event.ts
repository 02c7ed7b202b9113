import type { StatementPeriod } from './statement_period.ts';

export abstract class CommissionEvent {}

/** Starts the statement again at page 1 of the current period. */
export class InitEvent extends CommissionEvent {}

/** Fetches the next page (page 1 after `InitEvent`). */
export class GetData extends CommissionEvent {}

/** Sets the period and reloads the statement from page 1 with it. */
export class ChangePeriod extends CommissionEvent {
  constructor(readonly period: StatementPeriod) {
    super();
  }
}
