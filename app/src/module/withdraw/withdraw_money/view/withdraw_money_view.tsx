// The withdraw form: amount with its limits and charge rule, wallet, method, live charge, account details.
import { PageState } from '../../../../app_helper/enums';
import { formatFixed, toDouble } from '../../../../app_helper/extensions';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc_provider';
import { useObservable } from '../../../../platform/observable';
import { appLanguage } from '../../../../texts/current_language';
import { DefaultAppbar } from '../../../../widgets/default_appbar';
import { DefaultButton } from '../../../../widgets/default_button';
import { DefaultDropDown } from '../../../../widgets/default_drop_down';
import { DefaultTextField } from '../../../../widgets/default_text_field';
import { Form } from '../../../../widgets/form';
import { OfflineNote } from '../../../../widgets/offline_note';
import type { Wallets } from '../../../main_page/data/dashboard';
import {
  chargeRuleLine,
  limitText,
  liveCharge,
  type WithdrawFigures,
  withdrawFigures,
} from '../bloc/withdraw_figures';
import { WithdrawMoneyBloc } from '../bloc/withdraw_money_bloc';
import { ChangeMethods, ChangeWallets, InitEvent, SubmitTransfer } from '../bloc/withdraw_money_event';
import type { Methods } from '../data/withdraw_method';
import styles from './withdraw_money_view.module.css';

/**
 * Keeps the digits 0 to 9 and drops everything else, signs and separators included, so "1,200"
 * becomes "1200". Text without such digits becomes empty, which the validator reports as a missing
 * amount and the bloc's live amount counts as 0.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');
/**
 * A balance of "1,250.5" in USD reads "USD -- (1250.50)". A wallet without a currency code keeps
 * the rest of the line.
 */
const walletLine = (wallet: Wallets) =>
  `${wallet.currency?.code ?? ''} -- (${formatFixed(toDouble(wallet.balance ?? ''), 2)})`;
/**
 * Compares by id and not by object, so a chosen item still matches its entry in a list that was
 * parsed again. Two items that both lack an id count as the same.
 */
const sameId = (a: { id?: number | undefined }, b: { id?: number | undefined }) => a.id === b.id;

/**
 * The view has to sit inside the provider, since it and the charge panel both look up the bloc
 * there. InitEvent must reach the bloc once: without it the wallets never load, "Confirm" stays
 * disabled and the live amount stays 0, while a second one would add another listener to the
 * amount field.
 */
export function WithdrawMoneyPage() {
  return (
    <BlocProvider create={() => new WithdrawMoneyBloc()} init={new InitEvent()}>
      <WithdrawMoneyView />
    </BlocProvider>
  );
}

/**
 * Draws the form in steps: wallets once the form data is there, methods once the chosen wallet's
 * answer is there, and limits, charge rule and panel once a method is chosen too. A wallet change
 * takes the later steps away again, as the bloc clears both the method and the list.
 */
function WithdrawMoneyView() {
  const bloc = useBloc(WithdrawMoneyBloc);
  const state = useBlocState(bloc);
  // The note lives outside the bloc's state, so it needs its own subscription to be redrawn.
  const offlineNote = useObservable(bloc.offline.note);
  const texts = appLanguage();
  // Undefined until both a wallet and a method are chosen. The bloc's validator works from the
  // same function, so the limits in the label are the ones the amount is checked against: a
  // minimum of 10 at a rate of 110 gives 1100 in both.
  const figures = withdrawFigures(state.selectedWallets, state.selectedMethods);
  const limits = figures && limitText(figures);
  const wallets = state.moneyFrom?.response?.wallets;
  // Undefined hides the field, while an empty list still draws it without options.
  const methods = state.methods?.response?.methods;
  // "Confirm" waits only for the form data, not for filled fields: the press itself makes the bloc
  // validate through the form key, which brings up the errors. The retry of the offline note sends
  // the same event and so passes the same checks.
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.withdrawMoney} />
      <Form formKey={bloc.formKey} class={styles.form ?? ''}>
        <div class={styles.fields}>
          <div class={styles.amount}>
            <DefaultTextField
              controller={bloc.amountController}
              label={limits ? `${texts.amount}: (${limits})` : texts.amount}
              hint={limits ?? texts.amount}
              labelAsTitle
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              autovalidateMode="onUserInteraction"
              validator={(value) => bloc.amountValidator(value)}
            />
            {figures && (
              <p class={`text-body-medium ${styles.rule}`} data-testid="charge-rule">
                {chargeRuleLine(figures)}
              </p>
            )}
          </div>
          {wallets && (
            <DefaultDropDown<Wallets>
              items={wallets}
              selectedItem={state.selectedWallets}
              itemAsString={walletLine}
              compareFn={sameId}
              onChanged={(wallet) => wallet && bloc.add(new ChangeWallets(wallet))}
              label={texts.selectWallet}
              hint={texts.select}
              labelAsTitle
            />
          )}
          {methods && (
            <DefaultDropDown<Methods>
              items={methods}
              selectedItem={state.selectedMethods}
              itemAsString={(method) => method.name ?? ''}
              compareFn={sameId}
              onChanged={(method) => method && bloc.add(new ChangeMethods(method))}
              label={texts.method}
              hint={texts.selectMethod}
              labelAsTitle
            />
          )}
          {figures && <LiveChargePanel figures={figures} />}
          <DefaultTextField
            controller={bloc.accountController}
            label={texts.accountDetails}
            hint={texts.provideYourWithdrawAccountDetails}
            labelAsTitle
            keyboardType="text"
            maxLines={4}
            autovalidateMode="onUserInteraction"
          />
          <div class={styles.actions}>
            <OfflineNote note={offlineNote} onRetry={() => bloc.add(new SubmitTransfer())} />
            <DefaultButton
              type="submit"
              enable={state.moneyFrom !== undefined}
              isLoading={state.pageState === PageState.Loading}
              onPressed={() => bloc.add(new SubmitTransfer())}
            >
              <span class={`text-headline-medium ${styles.buttonLabel}`}>{texts.confirm}</span>
            </DefaultButton>
          </div>
        </div>
      </Form>
    </div>
  );
}

/** The charge and total of the typed amount; it alone redraws as the amount changes. */
function LiveChargePanel({ figures }: { figures: WithdrawFigures }) {
  const bloc = useBloc(WithdrawMoneyBloc);
  // Subscribed here and not in the form, which would otherwise redraw with every key. The value
  // belongs to the bloc, so a panel that appears after the amount was typed starts with that
  // amount.
  const amount = useObservable(bloc.amountValue);
  const texts = appLanguage();
  // With a fixed charge of 5 and 2%, an amount of 1000 gives a charge of 25 and a total of 1025.
  // The limits play no part here; they are the validator's concern.
  const { charge, total } = liveCharge(figures, amount);
  return (
    <div class={`app-card ${styles.panel}`} data-testid="live-charge">
      <div class={styles.row}>
        <span class="text-body-large">{texts.totalCharge}</span>
        <span class="text-headline-medium">{charge}</span>
      </div>
      <div class={styles.row}>
        <span class="text-body-large">{texts.totalAmount}</span>
        <span class="text-headline-medium">{total}</span>
      </div>
    </div>
  );
}
