import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { preferenceStoreOver } from '@/platform/preferences';
import type { TrackingAnswer, TrackingPrompt } from '@/platform/trackingConsent';
import { flush, ScriptedAdNetwork } from '@/testing/fakeAdNetwork';
import { memoryStorage } from '@/testing/memoryStorage';
import { recordZoneReports } from '@/testing/zoneReports';
import { consentFirst, TRACKING_ANSWER_KEY, TrackingConsent } from './trackingConsent';

/** The system's prompt: counts the prompts shown; the test gives the user's answer. */
class FakePrompt implements TrackingPrompt {
  prompts = 0;
  held: TrackingAnswer = 'undetermined';
  failure: Error | undefined;
  private answer: ((answer: TrackingAnswer) => void) | undefined;

  constructor(private readonly available = true) {}

  isAvailable = () => this.available;
  current = async () => this.held;
  request = () => {
    this.prompts += 1;
    if (this.failure) return Promise.reject(this.failure);
    return new Promise<TrackingAnswer>((resolve) => (this.answer = resolve));
  };

  /** The user taps an answer (or the system shows nothing: "undetermined"). */
  async answers(answer: TrackingAnswer) {
    if (!this.answer) throw new Error('no prompt is showing');
    if (answer !== 'undetermined') this.held = answer;
    this.answer(answer);
    await act(flush);
  }
}

/** One start of the app over the given device: its storage and its system's prompt. */
function start(storage: ReturnType<typeof memoryStorage>, prompt: FakePrompt) {
  const sdk = new ScriptedAdNetwork();
  const consent = new TrackingConsent({ prompt, store: preferenceStoreOver(storage), adNetwork: sdk });
  const network = consentFirst(sdk, consent);
  const { BannerView } = network;
  const banner = () =>
    render(<BannerView placementId="banner_1" width={320} height={50} keepAlive unsupportedText="" onEvent={() => {}} />);
  const load = () => network.loadInterstitial('inter_1', () => {});
  return { sdk, consent, banner, load };
}

describe('the tracking question before the first ad request', () => {
  const reports = recordZoneReports();

  it.each([
    ['allows', 'granted', true],
    ['refuses', 'denied', false],
  ] as const)('the user %s: asked once, nothing requested before the answer, ads load after it', async (_, answer, allowed) => {
    const storage = memoryStorage();
    const prompt = new FakePrompt();
    const app = start(storage, prompt);

    app.banner();
    void app.load();
    void app.load();
    await act(flush);
    expect(prompt.prompts).toBe(1);
    expect(app.sdk.calls).toEqual([]);
    expect(screen.queryByText('Banner banner_1')).toBeNull();

    await prompt.answers(answer);
    expect(app.sdk.calls).toEqual([`tracking ${allowed}`, 'load inter_1', 'load inter_1']);
    expect(screen.getByText('Banner banner_1')).toBeTruthy();
    expect(storage.data.get(TRACKING_ANSWER_KEY)).toBe(String(allowed));

    // Later requests of the same run go straight out.
    await app.load();
    expect(app.sdk.calls.at(-1)).toBe('load inter_1');
    expect(prompt.prompts).toBe(1);
    expect(reports).toEqual([]);
  });

  it('at a later start nothing is asked, and the SDK gets what the system holds now', async () => {
    const storage = memoryStorage();
    const prompt = new FakePrompt();
    const first = start(storage, prompt);
    void first.load();
    await act(flush);
    await prompt.answers('granted');

    // Turned off in Settings between the two runs.
    prompt.held = 'denied';
    const second = start(storage, prompt);
    await second.load();
    expect(prompt.prompts).toBe(1);
    expect(second.sdk.calls).toEqual(['tracking false', 'load inter_1']);
  });

  it('a prompt the system did not show is not an answer: ads load, and the next start asks again', async () => {
    const storage = memoryStorage();
    const prompt = new FakePrompt();
    const first = start(storage, prompt);
    void first.load();
    await act(flush);
    await prompt.answers('undetermined');
    expect(first.sdk.calls).toEqual(['tracking false', 'load inter_1']);
    expect(storage.data.has(TRACKING_ANSWER_KEY)).toBe(false);

    const second = start(storage, prompt);
    void second.load();
    await act(flush);
    expect(prompt.prompts).toBe(2);
  });

  it('a prompt that fails is reported, and ads load all the same', async () => {
    const prompt = new FakePrompt();
    prompt.failure = new Error('ATT unavailable');
    const app = start(memoryStorage(), prompt);
    await app.load();
    expect(app.sdk.calls).toEqual(['load inter_1']);
    expect(reports).toEqual([prompt.failure]);
  });

  it('a damaged stored answer counts as none: reported, and the user is asked', async () => {
    const prompt = new FakePrompt();
    const app = start(memoryStorage({ [TRACKING_ANSWER_KEY]: 'maybe' }), prompt);
    void app.load();
    await act(flush);
    await prompt.answers('denied');
    expect(prompt.prompts).toBe(1);
    expect(app.sdk.calls).toEqual(['tracking false', 'load inter_1']);
    expect(reports).toHaveLength(1);
  });

  it('where there is no prompt (Android, the web) the banner is drawn at once and nothing is asked', async () => {
    const prompt = new FakePrompt(false);
    const app = start(memoryStorage(), prompt);
    app.banner();
    expect(screen.getByText('Banner banner_1')).toBeTruthy();
    await app.load();
    expect(app.sdk.calls).toEqual(['load inter_1']);
    expect(prompt.prompts).toBe(0);
  });
});
