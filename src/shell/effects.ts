// The cabinet's timed effects: the win banner, the balance figure's change animation and the stage
// cue marker. Each owns its timer, so a new one replaces the one still running.

import { balanceChange, formatCredits, type BalanceChange } from '../core/wallet';
import { cueDurationMs, winTierFor, type WinTier } from './timing';

export interface BannerView {
  tier: Exclude<WinTier, 'none'>;
  name: string;
  amount: string;
}

export interface BalanceView {
  figure: number;
  delta: number;
  kind: 'credit' | 'debit' | 'none';
  /** Raised for every animation so the figure's node is rebuilt and its animation restarts. */
  serial: number;
}

export interface EffectSettings {
  readonly reducedMotion: boolean;
  readonly fastMode: boolean;
}

export class TimedEffects {
  banner: BannerView | null = null;
  winEffect: WinTier = 'none';
  readonly balance: BalanceView;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private balanceTimer: ReturnType<typeof setTimeout> | undefined;
  private cueTimer: ReturnType<typeof setTimeout> | undefined;

  /** `redraw` brings the page up to date once an effect has ended; `settings` are read at each effect. */
  constructor(
    figure: number,
    private readonly redraw: () => void,
    private readonly settings: () => EffectSettings,
  ) {
    this.balance = { figure, delta: 0, kind: 'none', serial: 0 };
  }

  /** Marks the root with the cue for its length; with reduced motion the marker only goes. */
  cue(root: HTMLElement, name: string, duration: number): void {
    const settings = this.settings();
    clearTimeout(this.cueTimer);
    root.removeAttribute('data-cue');
    if (settings.reducedMotion) return;
    // Reading the layout between removing and setting the marker restarts its animation.
    void root.offsetWidth;
    root.setAttribute('data-cue', name);
    this.cueTimer = setTimeout(() => root.removeAttribute('data-cue'), cueDurationMs(duration, settings.fastMode));
  }

  /** Shows the balance; a change animates for `ms` and then settles. */
  showBalance(value: number, change: BalanceChange | undefined, ms: number): void {
    const record = change ?? balanceChange(this.balance.figure, value);
    this.balance.figure = value;
    if (Math.abs(record.delta) <= 0.0001) return;
    clearTimeout(this.balanceTimer);
    this.balance.delta = record.delta;
    this.balance.kind = record.kind;
    this.balance.serial += 1;
    this.balanceTimer = setTimeout(() => {
      this.balance.kind = 'none';
      this.balance.delta = 0;
      this.redraw();
    }, ms);
  }

  /** Puts up the banner of a win's tier; answers its tier and length, or null for no banner. */
  showBanner(
    name: string,
    payout: number,
    outcomeId: string | null,
    wager: number,
  ): { readonly tier: Exclude<WinTier, 'none'>; readonly duration: number } | null {
    const { tier, duration } = winTierFor({ payout, wager, outcomeId, ...this.settings() });
    if (tier === 'none') return null;
    this.clearBanner();
    this.banner = { tier, name: name.toUpperCase(), amount: `+${formatCredits(payout)}` };
    this.winEffect = tier;
    this.bannerTimer = setTimeout(() => {
      this.clearBanner();
      this.redraw();
    }, duration);
    return { tier, duration };
  }

  clearBanner(): void {
    clearTimeout(this.bannerTimer);
    this.banner = null;
    this.winEffect = 'none';
  }
}
