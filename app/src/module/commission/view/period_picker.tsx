// The statement's period: today, this week, this month, or days the agent chooses (two dates and "Show").
import { useState } from 'preact/hooks';
import { appLanguage } from '../../../texts/current_language';
import { DefaultButton } from '../../../widgets/default_button';
import { type PeriodKind, periodOf, rangeFault, type StatementPeriod } from '../bloc/statement_period';
import styles from './commission_view.module.css';

/**
 * The order here is the order of the buttons.
 */
const kinds: readonly PeriodKind[] = ['today', 'week', 'month', 'range'];

/**
 * The chosen period belongs to the parent; this component keeps only a draft of the two dates,
 * whether the date fields are open, and the message under them. A fixed kind is reported on the
 * tap, a range only once "Show" has found no fault in it.
 */
export function PeriodPicker({
  period,
  today,
  onChange,
}: {
  /**
   * The period now in effect. It also seeds the draft dates, so opening the range after "this
   * week" starts from that week's days.
   */
  period: StatementPeriod;
  /** The phone's date, "YYYY-MM-DD": the last day a period may reach. */
  today: string;
  onChange: (period: StatementPeriod) => void;
}) {
  const t = appLanguage();
  // These initial values are read on the first render only. A later change of the period prop
  // moves neither the draft dates nor the open state.
  const [choosing, setChoosing] = useState(period.kind === 'range');
  const [from, setFrom] = useState(period.from);
  const [to, setTo] = useState(period.to);
  const [shownFault, setShownFault] = useState<string | undefined>(undefined);
  const titles: Record<PeriodKind, string> = {
    today: t.commissionToday,
    week: t.commissionWeek,
    month: t.commissionMonth,
    range: t.commissionRange,
  };
  // Tapping "range" only opens the date fields: the parent keeps its present period until "Show".
  // Any other kind closes them and is turned into dates counted from today. Either way an old
  // message goes.
  const choose = (kind: PeriodKind) => {
    setChoosing(kind === 'range');
    setShownFault(undefined);
    if (kind !== 'range') onChange(periodOf(kind, today));
  };
  const show = () => {
    // A cleared date input has the value '', so that case is settled first and rangeFault is given
    // two filled-in dates only.
    const fault = from === '' || to === '' ? 'invalid' : rangeFault(from, to);
    const faults = {
      invalid: t.commissionNoDates,
      endBeforeStart: t.commissionEndBeforeStart,
      tooLong: t.commissionTooLong,
    };
    // With no fault this sets undefined, which removes the message of an earlier try. With a fault
    // the parent is not told, and its period stays as it was.
    setShownFault(fault && faults[fault]);
    if (!fault) onChange({ kind: 'range', from, to });
  };
  // While the date fields are open, "range" is the pressed button even if the parent's period is
  // still, say, 'week'; otherwise no button would answer the tap until "Show".
  const pressed = choosing ? 'range' : period.kind;
  return (
    <div class={styles.picker}>
      <fieldset class={styles.kinds} aria-label={t.commissionPeriod}>
        {kinds.map((kind) => (
          <button
            key={kind}
            type="button"
            class={`text-body-medium ${styles.kind}`}
            aria-pressed={pressed === kind}
            onClick={() => choose(kind)}
          >
            {titles[kind]}
          </button>
        ))}
      </fieldset>
      {choosing ? (
        <div class={styles.range}>
          <label class={`text-body-medium ${styles.date}`}>
            {t.commissionFrom}
            <input
              type="date"
              class={styles.dateInput}
              value={from}
              max={today}
              onInput={(event) => setFrom(event.currentTarget.value)}
            />
          </label>
          <label class={`text-body-medium ${styles.date}`}>
            {t.commissionTo}
            <input
              type="date"
              class={styles.dateInput}
              value={to}
              max={today}
              onInput={(event) => setTo(event.currentTarget.value)}
            />
          </label>
          <DefaultButton class={styles.show ?? ''} onPressed={show}>
            <span class={`text-headline-medium ${styles.showLabel}`}>{t.commissionShow}</span>
          </DefaultButton>
          {shownFault ? (
            <p class={`text-body-medium ${styles.fault}`} role="alert">
              {shownFault}
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
