/*
 * Renders small drawings and hands the JSON tree to checkSvgIds, which gathers the ids each
 * drawing defines and uses. The first test shows that ids from useSvgId stay distinct between
 * copies of one component. The second feeds the check a clash on purpose, so that a pass in the
 * first one means something.
 */
import { render } from '@testing-library/react-native';
import Svg, { Circle, ClipPath, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { svgRef, useSvgId } from '../svgIds';
import { checkSvgIds } from './helpers/svgRefs';

function Badge() {
  const fill = useSvgId('fill');
  const clip = useSvgId('clip');
  return (
    <Svg width={10} height={10}>
      <Defs>
        <LinearGradient id={fill}>
          <Stop offset="0" stopColor="#000" />
          <Stop offset="1" stopColor="#fff" />
        </LinearGradient>
        <ClipPath id={clip}>
          <Circle cx={5} cy={5} r={5} />
        </ClipPath>
      </Defs>
      <Rect width={10} height={10} fill={svgRef(fill)} clipPath={svgRef(clip)} />
    </Svg>
  );
}

test('each drawing defines ids of its own and paints with them', () => {
  const { toJSON } = render(
    <>
      <Badge />
      <Badge />
      <Badge />
    </>,
  );
  const drawings = checkSvgIds(toJSON());
  expect(drawings).toHaveLength(3);
  drawings.forEach((d) => {
    // The gradient and the clip path make two definitions, and the Rect refers to both, through
    // fill and clipPath.
    expect(d.defined).toHaveLength(2);
    expect(d.used).toHaveLength(2);
  });
});

test('the check catches two drawings that share an id', () => {
  // The id is a constant, so it takes two copies to clash.
  const Shared = () => (
    <Svg width={10} height={10}>
      <Defs>
        <LinearGradient id="same">
          <Stop offset="0" stopColor="#000" />
          <Stop offset="1" stopColor="#fff" />
        </LinearGradient>
      </Defs>
      <Rect width={10} height={10} fill="url(#same)" />
    </Svg>
  );
  const { toJSON } = render(
    <>
      <Shared />
      <Shared />
    </>,
  );
  expect(() => checkSvgIds(toJSON())).toThrow('ids defined more than once: same');
});
