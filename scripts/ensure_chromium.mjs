// The end-to-end tests drive Debian's Chromium: install it when it is missing and this user may.
import { execSync } from 'node:child_process';

/**
 * The shell's "command -v" exits non-zero for an unknown name, which makes execSync throw; the
 * exit code is the whole answer.
 */
const has = (command) => {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

if (!process.env.CHROMIUM_PATH && !has('chromium')) {
  // Where getuid does not exist, the result is undefined and counts as not root.
  const root = process.getuid?.() === 0;
  let sudo = '';
  if (!root) {
    try {
      // With -n, sudo fails instead of asking for a password, so the script cannot hang here.
      execSync('sudo -n true', { stdio: 'ignore' });
      sudo = 'sudo ';
    } catch {
      console.error('Chromium is missing: install Debian\'s "chromium" package, or set CHROMIUM_PATH.');
      process.exit(1);
    }
  }
  console.log("Installing Chromium from Debian's packages…");
  execSync(
    `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`,
    {
      stdio: 'inherit',
      shell: '/bin/sh',
    },
  );
}
