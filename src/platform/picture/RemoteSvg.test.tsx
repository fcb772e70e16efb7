/*
 * Draws the real remote picture component with pictures served by the sandbox and checks what is
 * on screen, what was requested and what was logged. The suffixes "-fallback" and "-drawn" on the
 * test id tell the glyph from the loaded picture. Loaded pictures outlive a single test, so most
 * tests take a fresh address and count requests by path. Failures are seen through a spy on
 * console.warn that is set up before each test and removed after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { settings } from '#/core/config/settings';
import { useFakeClock } from '#/testing/fakeClock';
import { testEnv } from '#/testing/testEnv';

import { PICTURES } from '../../../sandbox/pictures';
import type { RemoteSvgComponent } from './RemoteSvg';

// Every other test draws the double; this one draws the real picture from the sandbox.
const { RemoteSvg } = jest.requireActual<{ RemoteSvg: RemoteSvgComponent }>('./RemoteSvg');

const origin = process.env.OMBRINE_SERVICES_ORIGIN!;
/**
 * Never reset between tests: the first address ends in ?v=1, the next in ?v=2, whatever the
 * picture's name.
 */
let picture = 0;
/** A fresh address each time, so that no test finds a picture an earlier one kept. */
const address = (name: string) => `${origin}/pictures/${name}.svg?v=${(picture += 1)}`;

/**
 * The extra props are spread last, so a test can replace the default size of 40 by 40.
 */
const draw = (uri: string, extra: Partial<React.ComponentProps<RemoteSvgComponent>> = {}) =>
  render(<RemoteSvg uri={uri} width={40} height={40} fallback={<Text>glyph</Text>} testID="picture" {...extra} />);
/**
 * Takes the path without the ?v= number that address adds.
 */
const requests = (path: string) => testEnv().platform.http.callsTo(path);

describe('the remote vector picture', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Runs after a failed test too, so a fake clock cannot leak into tests that wait on real timers.
  afterEach(() => {
    warn.mockRestore();
    jest.useRealTimers();
  });

  it('draws the glyph while loading, then the picture from its address, tinted and clipped as asked', async () => {
    const uri = address('route');
    draw(uri, { tint: '#307FE2', circular: true, width: 25, height: 25 });
    // Checked straight after the render with nothing awaited, while the picture cannot have
    // arrived yet.
    expect(screen.getByTestId('picture-fallback')).toHaveTextContent('glyph');
    await screen.findByTestId('picture-drawn');
    expect(screen.queryByText('glyph')).toBeNull();
    // The radius is half the side, 25 / 2 = 12.5, which makes the clip a circle.
    expect(screen.getByTestId('picture')).toHaveStyle({
      width: 25,
      height: 25,
      borderRadius: 12.5,
      overflow: 'hidden',
    });
    const svg = screen.getByTestId('picture-drawn').children[0] as { props: Record<string, unknown> };
    expect(svg.props).toMatchObject({ width: 25, height: 25, color: '#307FE2' });
    expect(requests('/pictures/route.svg')).toHaveLength(1);
  });

  it('leaves the colour of an untinted picture to the picture itself', async () => {
    draw(address('distance'));
    await screen.findByTestId('picture-drawn');
    const svg = screen.getByTestId('picture-drawn').children[0] as { props: Record<string, unknown> };
    // The prop has to be missing altogether; a color key holding undefined would fail here as
    // well.
    expect(svg.props).not.toHaveProperty('color');
  });

  it('asks once for a picture that many items draw, and draws it at once after that', async () => {
    // One address shared by all items, since two calls of address would give two different
    // pictures.
    const uri = address('alert');
    render(
      <>
        {[1, 2, 3].map(n => (
          <RemoteSvg key={n} uri={uri} width={40} height={40} fallback={null} testID={`icon-${n}`} />
        ))}
      </>,
    );
    await screen.findByTestId('icon-3-drawn');
    expect(requests('/pictures/alert.svg')).toHaveLength(1);
    // Nothing is awaited between this render and the check, so a kept picture has to appear in the
    // first drawing, without a glyph before it.
    draw(uri);
    expect(screen.getByTestId('picture-drawn')).toBeTruthy();
    expect(requests('/pictures/alert.svg')).toHaveLength(1);
  });

  // Each case is a function because the table is built while tests are being collected; faults
  // must be set inside the running test.
  it.each<[string, () => string]>([
    [
      'an answer 500',
      () => {
        testEnv().sandbox.faults.fail('/pictures/distance.svg', 'http500');
        return address('distance');
      },
    ],
    [
      'a dropped connection',
      () => {
        testEnv().sandbox.faults.fail('/pictures/distance.svg', 'drop');
        return address('distance');
      },
    ],
    ['an address the storage does not hold', () => address('nothing-here')],
    ['an answer that is not a picture', () => `${origin}/terms/md/tyc-pe`],
  ])('keeps the glyph after %s, and asks again the next time it is drawn', async (_case, prepare) => {
    const uri = prepare();
    const view = draw(uri);
    // A failure draws nothing new to wait for, so the test gives it 20 ms of real time, inside act
    // so that state updates are applied.
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 20));
    });
    expect(screen.getByTestId('picture-fallback')).toHaveTextContent('glyph');
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('A remote picture could not be loaded:'),
      expect.any(String),
    );
    // The log never carries the address (a download address holds its access token).
    expect(JSON.stringify(warn.mock.calls)).not.toContain(uri);
    // Unmounting makes the second draw a new mount of the same address. Exactly one more request
    // shows that the failure was not kept as an answer.
    view.unmount();
    const asked = testEnv().platform.http.calls.length;
    draw(uri);
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 20));
    });
    expect(testEnv().platform.http.calls.length).toBe(asked + 1);
  });

  it('gives up on a storage that never answers within the request time limit', async () => {
    const clock = useFakeClock();
    // The promise never settles, so the time limit is the one thing that can end the load.
    testEnv().platform.http.setHandler(() => new Promise<Response>(() => {}));
    draw(address('routes'));
    // Stops one millisecond short of the limit, then crosses it, to pin the exact moment of giving
    // up.
    await clock.advance(settings.requestTimeLimitMs - 1);
    expect(warn).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(warn).toHaveBeenCalledWith(
      'A remote picture could not be loaded:',
      expect.stringContaining('no answer within'),
    );
    expect(screen.getByTestId('picture-fallback')).toBeTruthy();
  });

  it('has a sandbox picture behind every picture setting of the preview', () => {
    // An address that does not fit the pattern yields undefined and breaks the equality. Both
    // lists are sorted because their order carries no meaning, so a picture missing on either side
    // fails the test.
    const names = Object.values(settings.pictures).map(uri => /\/pictures\/([a-z-]+)\.svg$/.exec(uri)?.[1]);
    expect(names.sort()).toEqual(Object.keys(PICTURES).sort());
  });

  it.each(Object.keys(PICTURES))('draws the sandbox picture "%s" that the settings point at', async name => {
    // The address comes from the settings as it stands, without a ?v= number, so this covers what
    // the app itself would ask for.
    const uri = Object.values(settings.pictures).find(u => u.endsWith(`/pictures/${name}.svg`));
    expect(uri).toBeDefined();
    draw(uri!);
    await screen.findByTestId('picture-drawn');
    expect(warn).not.toHaveBeenCalled();
  });

  it('draws the glyph and asks for nothing when the setting is empty', async () => {
    draw('');
    // Lets effects and pending promises run first; otherwise a request started by mounting could
    // be missed by the count below.
    await act(async () => {});
    expect(screen.getByTestId('picture-fallback')).toHaveTextContent('glyph');
    expect(testEnv().platform.http.calls).toHaveLength(0);
  });
});
