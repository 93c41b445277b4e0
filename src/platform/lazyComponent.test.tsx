import React, { forwardRef, useImperativeHandle, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyComponent } from './lazyComponent';

interface Handle {
  scrollToEnd(): string;
}

/** The component the chunk holds: it draws its label and answers through its ref. */
const Loaded = forwardRef<Handle, { label: string }>(function Loaded({ label }, ref) {
  useImperativeHandle(ref, () => ({ scrollToEnd: () => `scrolled ${label}` }));
  return <Text>{label}</Text>;
});

/** Catches what a render throws and shows its message. */
class Boundary extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`failed: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

test('a lazily loaded component draws what it is given once loaded, its ref reaching the loaded one', async () => {
  const load = jest.fn(async () => ({ default: Loaded as ComponentType<{ label: string; ref?: React.Ref<Handle> }> }));
  const Lazy = lazyComponent('Loaded', load);
  const ref = React.createRef<Handle>();
  render(
    <View>
      <Lazy label="rows" ref={ref} />
    </View>,
  );
  await act(async () => {});
  expect(screen.getByText('rows')).toBeTruthy();
  expect(ref.current?.scrollToEnd()).toBe('scrolled rows');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a load that fails is logged and fails the render; the next render loads it again', async () => {
  let fail = true;
  const load = jest.fn(async () => {
    if (fail) throw new Error('the server is down');
    return { default: Loaded };
  });
  const Lazy = lazyComponent('Loaded', load);
  const inView = (key: string) => (
    <View>
      <Boundary key={key}>
        <Lazy label="rows" />
      </Boundary>
    </View>
  );
  const view = render(inView('first'));
  await act(async () => {});
  expect(screen.getByText('failed: the server is down')).toBeTruthy();
  expect(errors).toHaveBeenCalledWith('Loaded could not be loaded', expect.any(Error));

  fail = false;
  await act(async () => {
    view.rerender(inView('again'));
  });
  expect(screen.getByText('rows')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
