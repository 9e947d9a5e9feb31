import { render } from '@testing-library/react-native';

import { genderOptions, moreGenderOptions } from '../../../core/widgets/GenderOptions';
import { checkSvgIds } from '../../../kit/__tests__/helpers/svgRefs';
import { EventsTabIcon, FriendsTabIcon, HomeTabIcon, MessagesTabIcon } from '../tabIcons';

const tabIcons = [HomeTabIcon, EventsTabIcon, FriendsTabIcon, MessagesTabIcon];

// Two tab bars stand in the page while one screen replaces another; a gradient id shared between
// them leaves the visible icon without its fill once the first bar is hidden.
test('two selected tab bars paint each icon with a gradient of its own', () => {
  const bar = (key: string) =>
    tabIcons.map((Icon, i) => <Icon key={`${key}${i}`} focused color="#000" />);
  const { toJSON } = render(
    <>
      {bar('a')}
      {bar('b')}
    </>,
  );
  const drawings = checkSvgIds(toJSON());
  expect(drawings).toHaveLength(8);
  drawings.forEach((d) => expect(d.used.length).toBeGreaterThan(0));
});

test('gradient gender icons shown side by side each keep their own gradient', () => {
  const icons = [...genderOptions, ...moreGenderOptions, ...genderOptions].map(
    (o) => o.svgGradient,
  );
  const { toJSON } = render(
    <>
      {icons.map((Icon, i) => (
        <Icon key={i} />
      ))}
    </>,
  );
  const drawings = checkSvgIds(toJSON());
  expect(drawings).toHaveLength(icons.length);
  drawings.forEach((d) => expect(d.used.length).toBeGreaterThan(0));
});
