// Start-up: builds the cabinet from its parts and wires it to the page.

import { render } from 'lit-html';
import { registerOfflineWorker } from './offline/register';
import { recordCabinetReward } from './progress/cabinet-rewards';
import { infoPanel, openRecoveryOffer, prefetchPanels, rewardsPanel } from './progress/panel-parts';
import { ROOMS } from './rooms';
import { Cabinet } from './shell/cabinet';
import { LazyPart } from './shell/lazy-panel';
import { whenIdle } from './shell/idle';
import { findRegions, wirePage } from './shell/page';
import { pageLocks, PlayClaim, playHereRequested, reloadToPlayHere } from './shell/play-lock';
import { restorePendingRound } from './shell/restore';
import { roomUnavailableView } from './shell/view';
import { pulseHaptic } from './sound/haptics';
import { LazySound } from './sound/lazy-sound';

/** The first-run guide, fetched only for a profile that has not seen it. */
const GUIDE = new LazyPart(() => import('./shell/guide'), 'guide');
/** The faint drawing behind the cabinet: decoration, so it comes after the first drawing. */
const ATMOSPHERE = new LazyPart(() => import('./atmosphere/atmosphere'), 'atmosphere');

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

async function start(): Promise<void> {
  // The claim comes first: a tab that plays loads the profile only once no other tab can change it.
  const claim = new PlayClaim({ locks: pageLocks(window), restart: () => reloadToPlayHere(window) });
  await claim.acquire(playHereRequested(window));
  const regions = findRegions(document);
  const sound = new LazySound(() => import('./sound/synth'));
  const cabinet = new Cabinet({
    ...regions,
    rooms: ROOMS,
    sound,
    recordReward: recordCabinetReward,
    openRecovery: (c) => openRecoveryOffer(c),
    infoPanel,
    rewardsPanel,
    prefersReducedMotion,
    haptic: (name) => pulseHaptic(name),
    playClaim: claim,
  });
  sound.setEnabled(cabinet.profile.soundEnabled);
  // A new profile's guide is fetched beside its rooms and opens with the first drawing, so no key or
  // press of the player's lands before it is there; a guide that cannot be fetched waits for the next visit.
  const guide = cabinet.profile.tutorialSeen ? Promise.resolve(null) : GUIDE.fetch(document).catch(() => null);
  // The first drawing waits for the rooms it needs. Until they are here no control or page event is
  // wired, so a room that cannot load leaves the stored profile, waiting round and all, untouched.
  const needed = cabinet.startRooms();
  const [loads, guideModule] = await Promise.all([Promise.allSettled(needed.map((id) => cabinet.loadRoom(id))), guide]);
  const missing = needed.find((_, i) => loads[i]?.status === 'rejected');
  if (missing) {
    render(roomUnavailableView(missing, () => window.location.reload()), regions.root);
    registerOfflineWorker();
    return;
  }
  wirePage(cabinet, regions, window, claim);
  registerOfflineWorker();
  cabinet.start(restorePendingRound);
  guideModule?.openGuideIfUnseen(cabinet);
  // The drawing joins once its sheet is here, so it never shows unstyled; without it the page is whole.
  void ATMOSPHERE.fetch(document).then(
    ({ createAtmosphere }) => {
      const layer = createAtmosphere({ document });
      regions.root.prepend(layer);
      cabinet.attachAtmosphere(layer);
    },
    () => undefined,
  );
  // The other rooms arrive in the background once the page has loaded, so entering one rarely waits;
  // the sound output opens then too, so that the first press only has to start it, and the panels'
  // code comes at the next quiet moment, so opening one waits for nothing.
  const afterLoad = (): void => {
    void cabinet.prefetchRooms();
    // At the latest two seconds after the page has loaded: none of it is needed before.
    whenIdle(() => void sound.arrive().catch(() => undefined), 2000);
    whenIdle(() => prefetchPanels(document), 2000);
  };
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}

void start();
