import { DeviceEventEmitter, Linking } from 'react-native';

import { createIncomingLinks } from '../incomingLinks';

// React Native's own Linking (the preset replaces it with a stub), so the events take its path.
jest.unmock('react-native/Libraries/Linking/Linking');

// React Native hands a VIEW intent's data to JavaScript as the device event "url" with a map
// { url } (DeviceEventManagerModule.emitNewIntentReceived); the test sends it the same way.
const newIntent = (url: string) => DeviceEventEmitter.emit('url', { url });

const LESSON = 'https://learn.brivano.test/lessons/1';
const QUIZ = 'https://learn.brivano.test/quiz/2';

describe('links on Android', () => {
  it('reads the launch link from the activity intent', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(LESSON);
    await expect(createIncomingLinks().launchLink()).resolves.toBe(LESSON);
  });

  it('passes each link of a running app to its listeners until they unsubscribe', () => {
    const links = createIncomingLinks();
    const got: string[] = [];
    const stop = links.onLink((url) => got.push(url));
    newIntent(LESSON);
    newIntent(QUIZ);
    stop();
    newIntent(LESSON);
    expect(got).toEqual([LESSON, QUIZ]);
  });

  it('keeps the last link that came during start-up for the first listener only', () => {
    const links = createIncomingLinks();
    newIntent(LESSON);
    newIntent(QUIZ);
    const first: string[] = [];
    const second: string[] = [];
    links.onLink((url) => first.push(url));
    links.onLink((url) => second.push(url));
    expect(first).toEqual([QUIZ]);
    expect(second).toEqual([]);
  });
});
