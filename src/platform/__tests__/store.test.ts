import { createNotifier, createStore } from '../store';

describe('createNotifier', () => {
  it('tells every subscribed listener, in the order they came, until each unsubscribes', () => {
    const notifier = createNotifier();
    const heard: string[] = [];
    const stopFirst = notifier.subscribe(() => heard.push('first'));
    notifier.subscribe(() => heard.push('second'));
    expect(notifier.size).toBe(2);

    notifier.notify();
    stopFirst();
    stopFirst();
    notifier.notify();

    expect(heard).toEqual(['first', 'second', 'second']);
    expect(notifier.size).toBe(1);
  });
});

describe('createStore', () => {
  it('answers the last value set and tells its listeners of each change', () => {
    const store = createStore<string | null>(null);
    const seen: (string | null)[] = [];
    const { get, subscribe } = store; // handed on unbound, as useSyncExternalStore takes them
    const stop = subscribe(() => seen.push(get()));

    expect(get()).toBeNull();
    store.set('main');
    stop();
    store.set('security');

    expect(seen).toEqual(['main']);
    expect(get()).toBe('security');
  });
});
