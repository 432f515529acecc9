import { buildServices } from '../app/build-services';
import { logFailure } from '../platform/log';
import type { Services } from '../services/services';
import type { ServicesSwitch } from '../services/services-switch';
import { PracticeBanner } from './PracticeBanner';
import { createPracticePeers, PRACTICE_CLOUD_URL, PRACTICE_SENSOR_URL } from './peers';
import { practiceNetwork } from './practice-network';
import { practicePlatform } from './practice-platform';
import { replaceHistory } from './replace-history';
import type { Scenario } from './scenarios';
import { sensorLight } from './sensor-light';
import { practice } from '../texts/practice';
import { account } from '../texts/account';

function tokenOf(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null || !('token' in reply)) return '';
  return typeof reply.token === 'string' ? reply.token : '';
}

/**
 * Builds the services of a practice run on the in-page peers, puts them under every
 * screen, signs in to the practice account and opens where a sign-in leads. The real
 * services stay as they were, untouched, until the practice ends.
 */
export async function startPractice(
  real: Services,
  switcher: ServicesSwitch,
  scenario: Scenario,
): Promise<void> {
  try {
    await runPractice(real, switcher, scenario);
  } catch (error) {
    // Nothing was switched yet: the real screens stay, and say why nothing happened.
    logFailure(real.logger, 'practice', error);
    real.dialogs.alert(practice.notStarted, practice.title);
  }
}

async function runPractice(
  real: Services,
  switcher: ServicesSwitch,
  scenario: Scenario,
): Promise<void> {
  const peers = createPracticePeers(scenario);
  const light = sensorLight(peers);
  const network = practiceNetwork(scenario, peers);
  const platform = practicePlatform(real, peers, {
    openPortal: () => {
      services.dialogs.alert(practice.noPortal, practice.title);
      return Promise.resolve();
    },
    sensorAnswered: light.answered,
    networkStatus: network.port,
  });
  const built = await buildServices(
    { ...real.settings, cloudBaseUrl: PRACTICE_CLOUD_URL, sensorBaseUrl: PRACTICE_SENSOR_URL },
    platform,
    real.logger,
  );

  let ended = false;
  const end = async () => {
    if (ended) return;
    ended = true;
    // The practice screens go first: shown with the real services, they would reach the real peers.
    await replaceHistory('/login');
    await switcher.leave();
    peers.close();
  };
  const services: Services = {
    ...built,
    practice: { banner: <PracticeBanner onEnd={() => void end()} />, sensorLight: light.text },
  };

  network.watch(services.waiting);
  await switcher.enter(services);
  const busyDialog = services.busy.openDialog(account.login.busy);
  try {
    const reply = await services.accountApi.login(peers.credentials);
    await services.tokens.set(tokenOf(reply));
    // Home asks for the catalogue again as it opens; a trainee's first tap must not beat it.
    await services.store.loadMeta();
    await replaceHistory(await services.drafts.signedIn(peers.credentials.email));
  } catch (error) {
    logFailure(real.logger, 'practice', error);
    await end();
    real.dialogs.alert(practice.notStarted, practice.title);
  } finally {
    busyDialog.close();
  }
}
