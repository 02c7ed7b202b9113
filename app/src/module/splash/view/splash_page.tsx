import { BlocProvider } from '../../../platform/bloc_provider';
import { SplashBloc } from '../bloc/splash_bloc';
import { InitSplashEvent } from '../bloc/splash_event';
import styles from './splash_page.module.css';

export function SplashPage() {
  return (
    <BlocProvider
      create={() => {
        const bloc = new SplashBloc();
        bloc.add(new InitSplashEvent());
        return bloc;
      }}
    >
      <div class={styles.splash} data-testid="splash">
        <img class={styles.banner} src="assets/banner.png" alt="Corvel Bank" />
      </div>
    </BlocProvider>
  );
}
