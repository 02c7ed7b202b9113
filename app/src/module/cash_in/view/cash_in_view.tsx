/*
 * Draws the cash-in form and turns what the agent does into events for `CashInBloc`. The page
 * gives the bloc `confirmCashIn`, so the bloc can ask for a confirmation without knowing the sheet
 * that shows it. The typed texts live in the bloc's controllers, while the wallets, the receiver's
 * name and the loading mark come from its state. The wallet list and the transfer button wait for
 * the form data; the receiver and amount fields can be filled in before that.
 */
import { PageState } from '../../../app_helper/enums';
import { formatFixed, toDouble } from '../../../app_helper/extensions';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc_provider';
import { useObservable } from '../../../platform/observable';
import { appLanguage } from '../../../texts/current_language';
import { DesignComponent } from '../../../utils/design_component';
import { DefaultAppbar } from '../../../widgets/default_appbar';
import { DefaultButton } from '../../../widgets/default_button';
import { DefaultDropDown } from '../../../widgets/default_drop_down';
import { DefaultTextField } from '../../../widgets/default_text_field';
import { Form } from '../../../widgets/form';
import { OfflineNote } from '../../../widgets/offline_note';
import type { Wallets } from '../../main_page/data/dashboard';
import { CashInBloc } from '../bloc/cash_in_bloc';
import { ChangeWallets, InitEvent, SubmitTransfer } from '../bloc/cash_in_event';
import { cashInLimits, limitText } from '../bloc/cash_in_limits';
import { CashInConfirmationSheet } from './cash_in_confirmation_sheet';
import styles from './cash_in_view.module.css';

/**
 * Leaves only the digits 0 to 9, so an amount is always a whole number: "1,250" becomes "1250",
 * and a minus sign, a blank or a decimal point cannot stay in the field.
 */
const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/**
 * One line of the wallet list, such as "BDT -- (" followed by the balance and ")". A wallet
 * without a currency still gets a line, with nothing before the dashes.
 */
const walletText = (wallet: Wallets): string =>
  `${wallet.currency?.code ?? ''} -- (${formatFixed(toDouble(wallet.balance ?? ''), 2)})`;

/**
 * Opens the preview and waits for its answer. Only true is a consent: "Cancel" gives false, and
 * closing with the cross gives undefined.
 */
function confirmCashIn(
  amount: number,
  code: string,
  receiverName: string | undefined,
): Promise<boolean | undefined> {
  return DesignComponent.showBottomSheetPopup<boolean>(
    <CashInConfirmationSheet amount={amount} code={code} receiverName={receiverName} />,
    {
      isScrollControlled: true,
    },
  );
}

export function CashInPage() {
  return (
    <BlocProvider create={() => new CashInBloc(confirmCashIn)} init={new InitEvent()}>
      <CashInView />
    </BlocProvider>
  );
}

function CashInView() {
  const bloc = useBloc(CashInBloc);
  const state = useBlocState(bloc);
  // The offline note is an observable of its own beside the bloc's state, so it needs its own
  // subscription to redraw the view when it changes.
  const offlineNote = useObservable(bloc.offline.note);
  const texts = appLanguage();
  // The form data has arrived. The wallet list is left out and the button stays disabled until
  // then, as a transfer needs a wallet to take the money from.
  const loaded = state.moneyFrom !== undefined;
  // Worked out at each drawing from the form data and the chosen wallet, so choosing another
  // wallet also renews the limits in the amount field's label and hint.
  const limits = cashInLimits(state.moneyFrom, state.selectedWallets);
  // Stays undefined while there are no limits; the amount field then falls back to the plain
  // "amount" text for both its label and its hint.
  const limit = limits === undefined ? undefined : limitText(limits);
  // The offline note's retry sends the same event as the button, so both take the same path
  // through the bloc. Wallets are compared by id, which still finds the selected one when the list
  // holds other objects for the same wallets.
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.cashIn} />
      <Form formKey={bloc.formKey} class={styles.list ?? ''}>
        <div class={styles.column}>
          <div class={styles.receiver}>
            <DefaultTextField
              controller={bloc.receiverController}
              label={texts.receiverEmail}
              labelAsTitle
              hint={texts.enterReceiverEmail}
              keyboardType="email"
              scanQr
              autovalidateMode="onUserInteraction"
              validator={(value) => bloc.receiverValidator(value)}
            />
            {state.receiverCheck?.success === true && (
              <p class={`text-body-medium ${styles.valid}`}>{texts.validReceiverFound}</p>
            )}
            {state.receiverName !== undefined && (
              <p class={`text-headline-medium ${styles.receiverName}`} data-testid="receiver-name">
                {state.receiverName}
              </p>
            )}
          </div>
          {loaded && (
            <DefaultDropDown<Wallets>
              items={state.moneyFrom?.response?.wallets ?? []}
              selectedItem={state.selectedWallets}
              itemAsString={walletText}
              compareFn={(a, b) => a.id === b.id}
              onChanged={(wallet) => wallet && bloc.add(new ChangeWallets(wallet))}
              label={texts.selectWallet}
              labelAsTitle
              hint={texts.select}
            />
          )}
          <DefaultTextField
            controller={bloc.amountController}
            label={limit === undefined ? texts.amount : `${texts.amount}: (${limit})`}
            labelAsTitle
            hint={limit ?? texts.amount}
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            autovalidateMode="onUserInteraction"
            validator={(value) => bloc.amountValidator(value)}
          />
          <div class={styles.actions}>
            <OfflineNote note={offlineNote} onRetry={() => bloc.add(new SubmitTransfer())} />
            <DefaultButton
              type="submit"
              enable={loaded}
              isLoading={state.pageState === PageState.Loading}
              onPressed={() => bloc.add(new SubmitTransfer())}
            >
              <span class={styles.buttonLabel}>{texts.transfer}</span>
            </DefaultButton>
          </div>
        </div>
      </Form>
    </div>
  );
}
