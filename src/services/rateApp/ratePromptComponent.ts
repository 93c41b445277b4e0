import type { DialogSpec } from '@/kernel/dialogs';
import { detach, reportError } from '@/kernel/guardedZone';
import type { Clock } from '@/platform/clock';
import { StoredValueError, type PreferenceStore } from '@/platform/preferences';
import type { StoreReview } from '@/platform/storeReview';
import type { UrlOpener } from '@/platform/urlOpener';

/** What the prompt is created with. */
export interface RatePromptSettings {
  readonly preferencesPrefix: string;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  readonly dialogTitle: string;
  readonly dialogMessage: string;
  readonly rateButton: string;
  readonly laterButton: string;
  readonly noButton: string;
}

/** Events that the prompt records; each one's effect on the stored state is in `record`. */
export type RatePromptEvent = 'dialogOpened' | 'nativeReview' | 'later' | 'rate' | 'noThanks';

/** What the prompt reaches out to. */
export interface RatePromptPlatform {
  /** `Platform.OS`: picks the store id and whether a native review dialog is tried. */
  readonly os: string;
  readonly store: PreferenceStore;
  readonly clock: Pick<Clock, 'now'>;
  readonly opener: UrlOpener;
  readonly review: StoreReview;
  readonly dialogs: { show(spec: DialogSpec): () => void };
}

const DAY_MS = 24 * 60 * 60 * 1000;

interface StoredState {
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** A stored value that is there but cannot be read. */
const DAMAGED = Symbol('damaged');

type StoredRead = { readonly [K in keyof StoredState]: StoredState[K] | undefined | typeof DAMAGED };

function soundOr<T>(value: T | undefined | typeof DAMAGED, otherwise: T): T {
  return value === undefined || value === DAMAGED ? otherwise : value;
}

// What a stored value can sensibly be; anything else is the mark of a damaged store.
const EARLIEST_DATE = Date.UTC(2000, 0, 1);
const LATEST_DATE = Date.UTC(2100, 0, 1);
const inRange: { readonly [K in keyof StoredState]: (value: StoredState[K]) => string | undefined } = {
  minimumDate: (v) => (v < EARLIEST_DATE || v > LATEST_DATE ? `${v} is not a date from 2000 to 2100` : undefined),
  launches: (v) => (v < 0 || !Number.isSafeInteger(v) ? `${v} is not a count` : undefined),
  doNotOpenAgain: () => undefined,
};

/**
 * The rate-app prompt: conditions kept in the preference store, a three-button
 * dialog, the store page, and the platform's review dialog on iOS.
 */
export class RatePromptComponent {
  private state: StoredState | undefined;
  /** A dialog is open or about to be; a further request waits for its answer. */
  private showing = false;
  /** The keys whose damage has been reported in this process. */
  private readonly reported = new Set<keyof StoredState>();

  constructor(
    readonly settings: RatePromptSettings,
    private readonly platform: RatePromptPlatform,
  ) {}

  private key(name: keyof StoredState): string {
    return this.settings.preferencesPrefix + name;
  }

  private daysFromNow(days: number): number {
    return this.platform.clock.now() + Math.round(days * DAY_MS);
  }

  /** Whether a dialog is open or being asked for. */
  get isShowing(): boolean {
    return this.showing;
  }

  /**
   * The three stored keys as they are now (another tab or window of the app
   * may have written them): a value, `undefined` when absent, or DAMAGED when
   * it cannot be read; each damaged key is reported once in the process. A
   * store that cannot be read at all fails.
   */
  private async readStored(): Promise<StoredRead> {
    const { store } = this.platform;
    const damaged: string[] = [];
    const read = async <K extends keyof StoredState>(
      name: K,
      get: (key: string) => Promise<StoredState[K] | undefined>,
    ): Promise<StoredState[K] | undefined | typeof DAMAGED> => {
      try {
        const value = await get(this.key(name));
        if (value === undefined) return undefined;
        const problem = inRange[name](value);
        if (problem === undefined) return value;
        if (!this.reported.has(name)) damaged.push(`The value stored under "${this.key(name)}" is out of range: ${problem}`);
      } catch (error) {
        if (!(error instanceof StoredValueError)) throw error;
        if (!this.reported.has(name)) damaged.push(error.message);
      }
      this.reported.add(name);
      return DAMAGED;
    };
    const stored: StoredRead = {
      minimumDate: await read('minimumDate', (key) => store.getInt(key)),
      launches: await read('launches', (key) => store.getInt(key)),
      doNotOpenAgain: await read('doNotOpenAgain', (key) => store.getBool(key)),
    };
    if (damaged.length > 0) reportError(new Error(`Rate-app prompt: damaged stored values: ${damaged.join('; ')}`));
    return stored;
  }

  /**
   * Reads the stored state (defaults when absent), counts this start and writes
   * it back. A date or count that cannot be read takes a first start's value; a
   * refusal that cannot be read counts as given, since the person most likely
   * said no. Either way it is reported, once, and the value written back in its
   * place is sound.
   */
  async initialise(): Promise<void> {
    const stored = await this.readStored();
    const minimumDate = soundOr(stored.minimumDate, this.daysFromNow(this.settings.minDays));
    const launches = soundOr(stored.launches, 0);
    const doNotOpenAgain = stored.doNotOpenAgain === DAMAGED ? true : (stored.doNotOpenAgain ?? false);
    await this.write({ minimumDate, launches: launches + 1, doNotOpenAgain }, 'launches');
  }

  /**
   * Takes in what the store holds now, written by another tab or window of the
   * app: a refusal there (or one that cannot be read) holds here too, the later
   * of two minimum dates counts, and the store's count of launches is the one.
   */
  async refresh(): Promise<void> {
    const stored = await this.readStored();
    const s = this.state;
    if (!s) return;
    this.state = {
      minimumDate: typeof stored.minimumDate === 'number' ? Math.max(s.minimumDate, stored.minimumDate) : s.minimumDate,
      launches: typeof stored.launches === 'number' ? stored.launches : s.launches,
      doNotOpenAgain: s.doNotOpenAgain || stored.doNotOpenAgain === true || stored.doNotOpenAgain === DAMAGED,
    };
  }

  /** Whether the prompt is due: past the minimum date, enough launches, not refused. */
  conditionsMet(): boolean {
    const s = this.state;
    if (!s) return false;
    return this.platform.clock.now() > s.minimumDate && s.launches >= this.settings.minLaunches && !s.doNotOpenAgain;
  }

  /**
   * Shows the platform's review dialog where iOS offers it, else the prompt's
   * own dialog. `onDismiss` runs when the dialog is closed without a button.
   */
  async show(onDismiss: () => void): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    let dialogOpen = false;
    try {
      if (this.platform.os === 'ios' && (await this.platform.review.isAvailable())) {
        detach(this.record('nativeReview'));
        await this.platform.review.requestReview();
        return;
      }
      detach(this.record('dialogOpened'));
      this.openDialog(onDismiss);
      dialogOpen = true;
    } finally {
      if (!dialogOpen) this.showing = false;
    }
  }

  private openDialog(onDismiss: () => void): void {
    const s = this.settings;
    const answer = (event: RatePromptEvent) => () => {
      close();
      this.showing = false;
      detach(this.record(event));
      if (event === 'rate') detach(this.openStorePage());
    };
    const close = this.platform.dialogs.show({
      title: s.dialogTitle,
      message: s.dialogMessage,
      actions: [
        { label: s.rateButton, onPress: answer('rate') },
        { label: s.laterButton, onPress: answer('later') },
        { label: s.noButton, onPress: answer('noThanks') },
      ],
      onDismiss: () => {
        this.showing = false;
        onDismiss();
      },
    });
  }

  /**
   * Applies an event to the stored state; an event that changes something
   * writes all three keys. The answer holds here at once; the store is read
   * again before the write, so that what another tab wrote meanwhile is kept
   * (a refusal there is never undone by a "later" here).
   */
  async record(event: RatePromptEvent): Promise<void> {
    const s = this.state;
    if (!s || event === 'dialogOpened') return;
    const later = event === 'later' || event === 'nativeReview';
    const apply = (from: StoredState): StoredState =>
      later
        ? { ...from, minimumDate: Math.max(from.minimumDate, this.daysFromNow(this.settings.remindDays)) }
        : { ...from, doNotOpenAgain: true };
    this.state = apply(s);
    try {
      await this.refresh();
    } catch (error) {
      // The answer is still written, over what this process knows.
      reportError(error);
    }
    const fresh = apply(this.state);
    await this.write(
      later ? { ...fresh, launches: fresh.launches - this.settings.remindLaunches } : fresh,
      later ? 'minimumDate' : 'doNotOpenAgain',
    );
  }

  /**
   * Writes all three keys in one request, the one that carries the decision
   * first: a store that fails part-way still keeps the user's answer.
   */
  private async write(next: StoredState, decisive: keyof StoredState): Promise<void> {
    // Kept at once, so that the due test sees the answer before the store has it.
    this.state = next;
    const order = [decisive, ...(['doNotOpenAgain', 'minimumDate', 'launches'] as const).filter((k) => k !== decisive)];
    await this.platform.store.setAll(order.map((name) => [this.key(name), next[name]] as const));
  }

  /** The app's store page for the platform's id; nothing where there is none. */
  private async openStorePage(): Promise<void> {
    const { opener, os } = this.platform;
    // A failed opening changes nothing: the stored state already says never again.
    try {
      if (os === 'android' && this.settings.androidStoreId) {
        const id = encodeURIComponent(this.settings.androidStoreId);
        const market = 'market://details?id=' + id;
        if (await opener.canOpen(market).catch(() => false)) {
          await opener.open(market);
        } else {
          await opener.open('https://play.google.com/store/apps/details?id=' + id);
        }
      } else if (os === 'ios' && this.settings.iosStoreId) {
        await opener.open('https://apps.apple.com/app/id' + encodeURIComponent(this.settings.iosStoreId));
      }
    } catch {
      // ignored, see above
    }
  }
}
