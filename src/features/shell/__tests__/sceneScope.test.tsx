/*
 * Checks the elements sceneWithoutBuild returns by reading their type and props, without rendering
 * them. The scenes differ in their navigation object and in their clearOptions, which shows when a
 * function is shared and which one a call reaches.
 */
import type { ReactElement } from 'react';

import { sceneWithoutBuild } from '../sceneScope';

function Scene(_: { navigation: object; clearOptions?: () => void; route?: string }) {
  return null;
}

type Props = { navigation: object; clearOptions: () => void; route?: string };
const propsOf = (element: ReactElement) => element.props as Props;

describe('the scene handed to the navigator', () => {
  it('keeps its type and props, with one lasting clearOptions per route that calls the newest given', () => {
    // Two empty objects, equal in content but distinct in identity: the first two scenes share
    // one, the third has the other.
    const [home, history] = [{}, {}];
    const [first, newest, other] = [jest.fn(), jest.fn(), jest.fn()];
    const built = sceneWithoutBuild(<Scene navigation={home} clearOptions={first} route="index" />);
    const rebuilt = sceneWithoutBuild(<Scene navigation={home} clearOptions={newest} route="index" />);
    const elsewhere = sceneWithoutBuild(<Scene navigation={history} clearOptions={other} />);

    expect(built.type).toBe(Scene);
    expect(propsOf(built)).toMatchObject({ navigation: home, route: 'index' });
    expect(propsOf(rebuilt).clearOptions).toBe(propsOf(built).clearOptions);
    expect(propsOf(elsewhere).clearOptions).not.toBe(propsOf(built).clearOptions);
    // The screen's first render keeps this function for its unmount: it reaches the newest build's.
    propsOf(built).clearOptions();
    // The function came from the build given `first`, yet the later build for the same navigation
    // has put `newest` behind it.
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('leaves an element without the navigator scene props as it is', () => {
    const plain = <Scene navigation={{}} />;
    expect(sceneWithoutBuild(plain)).toBe(plain);
  });
});
