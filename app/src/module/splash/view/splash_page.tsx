import { useEffect } from 'preact/hooks';
import { prefetchRoute } from '../../../config/app_globals';
import { Auth } from '../../../data/auth';
import { BlocProvider } from '../../../platform/bloc_provider';
import { hideLaunchScreen } from '../../../platform/launch_screen';
import { prefetchScreenFiles } from '../../../platform/screen_files';
import { FontSampler } from '../../../widgets/font_sampler';
import { SplashBloc } from '../bloc/splash_bloc';
import { InitSplashEvent } from '../bloc/splash_event';
import styles from './splash_page.module.css';

const background = 'assets/images/splash_screen.webp';
const banner = 'assets/banner.webp';

export function SplashPage() {
  // The launch screen shows the same picture until this page's copy of it is ready; the next
  // screen's code and fonts come during the splash's wait.
  useEffect(() => {
    void hideLaunchScreen([background, banner]);
    const next = Auth.getAuth() ? '/main-page' : '/sign-in';
    void prefetchScreenFiles(next).then(() => prefetchRoute(next));
  }, []);
  return (
    <BlocProvider create={() => new SplashBloc()} init={new InitSplashEvent()}>
      <div class={styles.splash} style={{ backgroundImage: `url("${background}")` }} data-testid="splash">
        <img class={styles.banner} src={banner} alt="Corvel Bank" />
        <FontSampler />
      </div>
    </BlocProvider>
  );
}
