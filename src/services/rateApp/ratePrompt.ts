import { Platform } from 'react-native';
import type { RateAppConfig } from '@/config/types';
import type { ShellTexts } from '@/config/shellTexts';
import { dialogs, type DialogSpec } from '@/kernel/dialogs';
import { detach, reportError } from '@/kernel/guardedZone';
import { systemClock, type Clock } from '@/platform/clock';
import { preferences, StoredValueError, type PreferenceStore } from '@/platform/preferences';
import { storeReview, type StoreReview } from '@/platform/storeReview';
import { urlOpener, type UrlOpener } from '@/platform/urlOpener';

/** Every stored key is this followed by the state's field name. */
const KEY_PREFIX = 'rateApp_';

/** Events that the prompt records; each one's effect on the stored state is in `record`. */
export type RatePromptEvent = 'dialogOpened' | 'nativeReview' | 'later' | 'rate' | 'noThanks';

/** What the prompt reaches out to. */
export interface RatePromptPlatform {
  /** `Platform.OS`: picks the store and whether a native review dialog is tried. */
  readonly os: string;
  readonly store: PreferenceStore;
  readonly clock: Pick<Clock, 'now'>;
  readonly opener: UrlOpener;
  readonly review: StoreReview;
  readonly dialogs: { show(spec: DialogSpec): () => void };
}

const defaultPlatform: RatePromptPlatform = {
  os: Platform.OS,
  store: preferences,
  clock: systemClock,
  opener: urlOpener,
  review: storeReview,
  dialogs,
};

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
 * The app's rate-app prompt: its conditions kept in the preference store, a
 * three-button dialog, the store page, and the platform's review dialog on
 * iOS. Nothing is shown until the stored state has been read and this start
 * counted (`initialise`).
 */
export class RateAppPrompt {
  private state: StoredState | undefined;
  private ready = false;
  /** A due test is reading the store again; another waits for its answer. */
  private checking = false;
  /** A dialog is open or about to be; a further request waits for its answer. */
  private showing = false;
  /** The keys whose damage has been reported in this process. */
  private readonly reported = new Set<keyof StoredState>();

  constructor(
    readonly config: RateAppConfig,
    /** The dialog's title and buttons are the shell's texts. */
    private readonly texts: ShellTexts,
    private readonly platform: RatePromptPlatform = defaultPlatform,
  ) {}

  private key(name: keyof StoredState): string {
    return KEY_PREFIX + name;
  }

  private daysFromNow(days: number): number {
    return this.platform.clock.now() + Math.round(days * DAY_MS);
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
   * place is sound. Until it has, no prompt is shown.
   */
  async initialise(): Promise<void> {
    const stored = await this.readStored();
    const minimumDate = soundOr(stored.minimumDate, this.daysFromNow(this.config.minDays));
    const launches = soundOr(stored.launches, 0);
    const doNotOpenAgain = stored.doNotOpenAgain === DAMAGED ? true : (stored.doNotOpenAgain ?? false);
    await this.write({ minimumDate, launches: launches + 1, doNotOpenAgain }, 'launches');
    this.ready = true;
  }

  /**
   * Shows the prompt when it is due and none is open; a dismissal counts as
   * "later". The stored state is read again first: another tab or window of
   * the app may have been answered meanwhile.
   */
  maybeShow(): void {
    if (!this.ready || this.checking || this.showing || !this.due()) return;
    this.checking = true;
    detach(
      this.refresh()
        .then(() => {
          if (this.showing || !this.due()) return;
          return this.show(() => detach(this.record('later')));
        })
        .finally(() => {
          this.checking = false;
        }),
    );
  }

  /**
   * Takes in what the store holds now, written by another tab or window of the
   * app: a refusal there (or one that cannot be read) holds here too, the later
   * of two minimum dates counts, and the store's count of launches is the one.
   */
  private async refresh(): Promise<void> {
    const stored = await this.readStored();
    const s = this.state;
    if (!s) return;
    this.state = {
      minimumDate: typeof stored.minimumDate === 'number' ? Math.max(s.minimumDate, stored.minimumDate) : s.minimumDate,
      launches: typeof stored.launches === 'number' ? stored.launches : s.launches,
      doNotOpenAgain: s.doNotOpenAgain || stored.doNotOpenAgain === true || stored.doNotOpenAgain === DAMAGED,
    };
  }

  /** Whether the prompt is due: past the minimum date and not refused. */
  private due(): boolean {
    const s = this.state;
    return s !== undefined && this.platform.clock.now() > s.minimumDate && !s.doNotOpenAgain;
  }

  /**
   * Shows the platform's review dialog where iOS offers it, else the prompt's
   * own dialog. `onDismiss` runs when the dialog is closed without a button.
   */
  private async show(onDismiss: () => void): Promise<void> {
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
    const answer = (event: RatePromptEvent) => () => {
      close();
      this.showing = false;
      detach(this.record(event));
      if (event === 'rate') detach(this.openStorePage());
    };
    const close = this.platform.dialogs.show({
      title: this.texts['Rate app'],
      message: this.config.message,
      actions: [
        { label: this.texts.RATE, onPress: answer('rate') },
        { label: this.texts['MAYBE LATER'], onPress: answer('later') },
        { label: this.texts['NO THANKS'], onPress: answer('noThanks') },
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
        ? { ...from, minimumDate: Math.max(from.minimumDate, this.daysFromNow(this.config.remindDays)) }
        : { ...from, doNotOpenAgain: true };
    this.state = apply(s);
    try {
      await this.refresh();
    } catch (error) {
      // The answer is still written, over what this process knows.
      reportError(error);
    }
    await this.write(apply(this.state), later ? 'minimumDate' : 'doNotOpenAgain');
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

  /** The app's page in the Play Store on Android; elsewhere the app has no store id to open. */
  private async openStorePage(): Promise<void> {
    const { opener, os } = this.platform;
    if (os !== 'android' || !this.config.storeId) return;
    // A failed opening changes nothing: the stored state already says never again.
    try {
      const id = encodeURIComponent(this.config.storeId);
      const market = 'market://details?id=' + id;
      if (await opener.canOpen(market).catch(() => false)) {
        await opener.open(market);
      } else {
        await opener.open('https://play.google.com/store/apps/details?id=' + id);
      }
    } catch {
      // ignored, see above
    }
  }
}

let prompt: RateAppPrompt | undefined;

/**
 * Creates the process's rate-app prompt and starts its initialisation without
 * waiting; a store that cannot be read leaves it not ready for the run.
 */
export function setUpRatePrompt(
  config: RateAppConfig,
  texts: ShellTexts,
  platform: RatePromptPlatform = defaultPlatform,
): void {
  const created = new RateAppPrompt(config, texts, platform);
  prompt = created;
  detach(created.initialise());
}

/** Shows the rate-app dialog when it is due; run after each page frame. */
export function maybeShowRatePrompt(): void {
  prompt?.maybeShow();
}
