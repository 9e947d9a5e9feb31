/*
 * The smaller form widgets are rendered inside the app's real store, and each block checks what
 * one of them draws and which values it hands back. Where a widget is controlled, a local Host
 * keeps its value in state so that typing and choosing have a visible effect. The store is shared
 * by the whole run: countries set for the phone field and the theme changed in the last test stay
 * in it. Colours are read either from flattened styles or, for the input border, from the
 * processed values given to the gradient.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { processColor, StyleSheet, Text, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { padding } from '../../../kit';
import { store, configActions } from '../../store';
import { CommonInput, type FieldDescriptor } from '../CommonInput';
import { GradientDropdown } from '../GradientDropdown';
import { ChevronDown, Magnifier } from '../icons';
import { PasswordInput } from '../PasswordInput';
import { PhoneNumberInput } from '../PhoneNumberInput';
import { SegmentStage } from '../SegmentStage';
import { SkeletonWrapper } from '../SkeletonWrapper';
import { ThemedText } from '../ThemedText';
import { renderWithStore } from './renderWithStore';

/**
 * A style may be a nested array; flattening gives the values that win, since later entries
 * override earlier ones.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
/**
 * The border's colors prop holds colours already processed for the native side, so the expected
 * strings go through the same conversion.
 */
const drawn = (colors: string[]) => colors.map((color) => processColor(color));

describe('PasswordInput', () => {
  function Host({ onChange }: { onChange?: (text: string) => void }) {
    const [password, setPassword] = useState('');
    return (
      <PasswordInput
        password={password}
        setPassword={(text) => {
          // The text is reported before it is stored, so a test sees exactly what the widget
          // handed over.
          onChange?.(text);
          setPassword(text);
        }}
      />
    );
  }

  const ruleColour = (label: RegExp) => flat(screen.getByText(label)).color;
  const field = () => screen.getByTestId('password-input');

  // The colours follow the order of the labels below: length, uppercase, lowercase, special,
  // number. 'Abcdefg1!' has 9 characters and meets all five. In the second row "~" does not count
  // as a special character. The third password has 17 characters, one over the limit, so only its
  // length line stays grey.
  test.each([
    ['Abcdefg1!', ['green', 'green', 'green', 'green', 'green']],
    ['Abcdefg1~', ['green', 'green', 'green', '#CBCCCD', 'green']],
    ['Abcdefghijklmno1!', ['#CBCCCD', 'green', 'green', 'green', 'green']],
  ])('%p colours the rule lines %p', (password, colours) => {
    renderWithStore(<Host />);
    fireEvent.changeText(field(), password);
    expect(
      [/8 to 16 characters/, /an uppercase/, /a lowercase/, /a special/, /a number/].map(
        ruleColour,
      ),
    ).toEqual(colours);
  });

  test('shows the default placeholder and hands on the text untrimmed', () => {
    const onChange = jest.fn();
    renderWithStore(<Host onChange={onChange} />);
    expect(screen.getByText('Create a password')).toBeTruthy();
    fireEvent.changeText(field(), '  pass word ');
    expect(onChange).toHaveBeenCalledWith('  pass word ');
  });

  // Spaces around the text do not count: six blanks warn while the six letters of 'abcdef' do not,
  // and ' abc ' is judged by its three letters.
  test.each([
    [' abc ', true],
    ['      ', true],
    ['abcdef', false],
  ])('leaving the field with %p warns on the border: %p', (password, warns) => {
    renderWithStore(<Host />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), password);
    fireEvent(field(), 'blur');
    const rest = warns ? '#FB7171' : '#CBCCCD';
    // At rest both gradient stops are equal, which draws a plain border in the warning or the
    // neutral colour.
    expect(screen.getByTestId('input-border').props.colors).toEqual(drawn([rest, rest]));
    // Focus brings back the two-colour gradient even after a warning, so the warning shows only
    // while the field is left.
    fireEvent(field(), 'focus');
    expect(screen.getByTestId('input-border').props.colors).toEqual(drawn(['#6AA5FF', '#E02BF0']));
    fireEvent(field(), 'blur');
  });
});

describe('PhoneNumberInput', () => {
  beforeAll(() => {
    // The widget reads its countries from the store. Two of them share '+1', one prefix is stored
    // with spaces, and the last has no flag, so the tests below cover each of these.
    store.dispatch(
      configActions.setCurrency({
        currency: [],
        payerFee: 0,
        countries: [
          { ext: '+1', code: 'US', name: 'United States', flagPng: 'https://flags.invalid/us.png' },
          { ext: '+1', code: 'CA', name: 'Canada', flagPng: 'https://flags.invalid/ca.png' },
          { ext: ' +44 ', code: 'GB', name: 'United Kingdom' },
        ],
      }),
    );
  });

  // Prefix and country code are separate states, because the prefix alone cannot tell the United
  // States from Canada. The hidden-looking Text shows both as "ext|code" for the tests to read.
  function Host({ start }: { start: [string, string] }) {
    const [ext, setExt] = useState(start[0]);
    const [code, setCode] = useState(start[1]);
    return (
      <>
        <PhoneNumberInput
          value=""
          onChangeText={() => undefined}
          ext={ext}
          ext_cc={code}
          setExt={setExt}
          setExt_cc={setCode}
        />
        <Text testID="chosen">{`${ext}|${code}`}</Text>
      </>
    );
  }

  const button = () => screen.getByTestId('number-prefix');

  test('two countries sharing "+1" are two rows, and choosing one sets its own code', () => {
    renderWithStore(<Host start={['+1', 'US']} />);
    expect(screen.getByText('+1')).toBeTruthy();
    fireEvent.press(button());
    expect(screen.getByText('United States')).toBeTruthy();
    fireEvent.press(screen.getByText('Canada'));
    expect(screen.getByTestId('chosen').props.children).toBe('+1|CA');
    // Choosing a row also closes the list.
    expect(screen.queryByText('United States')).toBeNull();
  });

  test('a prefix with spaces shows trimmed and is handed back as stored', () => {
    renderWithStore(<Host start={['+1', 'US']} />);
    fireEvent.press(button());
    fireEvent.press(screen.getByText('United Kingdom'));
    // The spaces are trimmed for display only. The stored ' +44 ' goes back to the caller
    // unchanged.
    expect(screen.getByTestId('chosen').props.children).toBe(' +44 |GB');
    expect(screen.getByText('+44')).toBeTruthy();
  });

  // The code is matched with its case: 'us' finds no country although '+1' is in the list, so no
  // prefix is shown.
  test.each([
    ['a code in small letters', ['+1', 'us']],
    ['an unknown prefix', ['+99', 'ZZ']],
  ])('%s leaves the button empty', (_name, start) => {
    renderWithStore(<Host start={start as [string, string]} />);
    expect(screen.queryByText('+1')).toBeNull();
  });

  test('the search filters rows, and closing by the backdrop clears it', () => {
    renderWithStore(<Host start={['+1', 'US']} />);
    fireEvent.press(button());
    fireEvent.changeText(screen.getByTestId('number-prefix-search'), 'CA');
    expect(screen.getByText('Canada')).toBeTruthy();
    expect(screen.queryByText('United States')).toBeNull();
    // The backdrop closes the list without choosing, so the pair stays '+1|US'. Opening it again
    // shows all rows, which proves the search text did not survive.
    fireEvent.press(screen.getByTestId('number-prefix-backdrop'));
    expect(screen.getByTestId('chosen').props.children).toBe('+1|US');
    fireEvent.press(button());
    expect(screen.getByText('United States')).toBeTruthy();
    expect(screen.getByText('United Kingdom')).toBeTruthy();
  });
});

describe('CommonInput', () => {
  // The second field asks for a counter but has no maxLength, which brings out the fallback of 30.
  const fields: FieldDescriptor[] = [
    { key: 'title', label: 'Title', maxLength: 40, rightComponent: 'maxLength' },
    { key: 'info', label: 'Additional info', rightComponent: 'maxLength', helper: 'Optional' },
  ];

  function Host({ setState }: { setState: jest.Mock }) {
    const [state, setLocal] = useState<Record<string, string>>({ title: 'Rooftop' });
    return (
      <CommonInput
        inputData={fields}
        state={state}
        initial={{ title: 'Rooftop' }}
        setState={(change) => {
          setState(change);
          setLocal((old) => ({ ...old, [change.field]: change.value }));
        }}
      />
    );
  }

  test('each field starts from initial, reports each keystroke and counts against its limit or 30', () => {
    const setState = jest.fn();
    renderWithStore(<Host setState={setState} />);
    expect(screen.getByDisplayValue('Rooftop')).toBeTruthy();
    // 'Rooftop' has 7 letters, giving 7/40. The info field has no entry in the state and counts as
    // 0.
    expect(screen.getAllByText('7/40').length).toBeGreaterThan(0);
    expect(screen.getAllByText('0/30').length).toBeGreaterThan(0);
    expect(screen.getByText('Optional')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('Rooftop'), 'Rooftop bar');
    expect(setState).toHaveBeenCalledWith({ field: 'title', value: 'Rooftop bar' });
    expect(screen.getAllByText('11/40').length).toBeGreaterThan(0);
  });

  test('a change of state from outside reaches the counters but not the texts', () => {
    const { rerender } = renderWithStore(
      <CommonInput
        inputData={fields}
        state={{}}
        initial={{ title: 'Rooftop' }}
        setState={jest.fn()}
      />,
    );
    // The second render changes state but not initial. The inputs keep the text they started with,
    // while the counters follow state: 'Garden party' has 12 characters, giving 12/40, and 'x'
    // gives 1/30. A caller cannot replace a shown text through state alone.
    rerender(
      <Provider store={store}>
        <CommonInput
          inputData={fields}
          state={{ title: 'Garden party', info: 'x' }}
          initial={{ title: 'Rooftop' }}
          setState={jest.fn()}
        />
      </Provider>,
    );
    expect(screen.getByDisplayValue('Rooftop')).toBeTruthy();
    expect(screen.queryByDisplayValue('Garden party')).toBeNull();
    expect(screen.getAllByText('12/40').length).toBeGreaterThan(0);
    expect(screen.getAllByText('1/30').length).toBeGreaterThan(0);
  });

  // The side matters: the arrow is drawn on the right and the magnifier on the left. The last row
  // swaps them and gets neither.
  test.each([
    [{ rightComponent: 'maxLength' }, { counter: 1, arrow: 0, magnifier: 0 }],
    [{ rightComponent: 'downward' }, { counter: 0, arrow: 1, magnifier: 0 }],
    [{ leftComponent: 'search' }, { counter: 0, arrow: 0, magnifier: 1 }],
    [
      { rightComponent: 'search', leftComponent: 'downward' },
      { counter: 0, arrow: 0, magnifier: 0 },
    ],
  ])('a field described %p draws %p', (kind, expected) => {
    renderWithStore(
      <CommonInput
        inputData={[{ key: 'f', label: 'Field', ...kind }]}
        state={{}}
        setState={jest.fn()}
      />,
    );
    // The counter text may be found more than once for one field, so it is reduced to present or
    // absent; the icons are counted as they are.
    expect({
      counter: screen.queryAllByText('0/30').length > 0 ? 1 : 0,
      arrow: screen.UNSAFE_queryAllByType(ChevronDown).length,
      magnifier: screen.UNSAFE_queryAllByType(Magnifier).length,
    }).toEqual(expected);
  });

  test('a multi-line field takes its lines and aligns its text to the top', () => {
    renderWithStore(
      <CommonInput
        inputData={[
          { key: 'bio', label: 'Bio', multiline: true, numberOfLines: 4 },
          { key: 'name', label: 'Name' },
        ]}
        state={{}}
        setState={jest.fn()}
        editable={false}
      />,
    );
    const [bio, name] = screen.UNSAFE_getAllByType(TextInput);
    expect(bio.props).toMatchObject({ multiline: true, numberOfLines: 4, editable: false });
    expect(flat(bio).textAlignVertical).toBe('top');
    expect(name.props.editable).toBe(false);
    // The single-line field keeps its vertical padding.
    expect(flat(name)).toMatchObject(padding.py3);
  });

  // The 30 shown by the counter is for display: the input itself gets undefined and accepts longer
  // texts.
  test('a descriptor without maxLength puts no limit on its field', () => {
    renderWithStore(<Host setState={jest.fn()} />);
    const limits = screen.UNSAFE_getAllByType(TextInput).map((input) => input.props.maxLength);
    expect(limits).toEqual([40, undefined]);
  });
});

describe('SegmentStage', () => {
  test('reports "userName" when first shown and the matching type on each change', () => {
    const setType = jest.fn();
    renderWithStore(<SegmentStage setType={setType} />);
    // The first type is reported without a press, so the parent starts with the same choice as the
    // control.
    expect(setType.mock.calls).toEqual([['userName']]);
    fireEvent.press(screen.getByText('Email'));
    fireEvent.press(screen.getByText('Name'));
    expect(setType.mock.calls).toEqual([['userName'], ['email'], ['name']]);
  });
});

describe('GradientDropdown', () => {
  const items = [
    { label: 'US Dollar', value: 'usd' },
    { label: 'Euro', value: 'eur' },
  ];

  test('with a floating placeholder and a chosen value both labels show', () => {
    renderWithStore(
      <GradientDropdown
        items={items}
        value="eur"
        setValue={jest.fn()}
        placeholder="Currency"
        floatingPlaceholder
      />,
    );
    expect(screen.getByText('Currency')).toBeTruthy();
    expect(screen.getByText('Euro')).toBeTruthy();
  });

  test('hands the choice over as an updater', () => {
    const setValue = jest.fn();
    renderWithStore(
      <GradientDropdown items={items} value={null} setValue={setValue} placeholder="Currency" />,
    );
    fireEvent.press(screen.getByTestId('gradient-dropdown'));
    fireEvent.press(screen.getByText('Euro'));
    // setValue receives a function, as a React state setter accepts, and not the value itself.
    // Called with 'usd' it returns 'eur', so the current value has no influence on the choice.
    const update = setValue.mock.calls[0][0] as (current: unknown) => unknown;
    expect(update('usd')).toBe('eur');
    // The list has closed, since the row that was not chosen is gone.
    expect(screen.queryByText('US Dollar')).toBeNull();
  });
});

describe('SkeletonWrapper and ThemedText', () => {
  test('a disabled skeleton shows its children and nothing else', () => {
    renderWithStore(
      <SkeletonWrapper enabled={false} height={20} width={100}>
        <Text>Loaded</Text>
      </SkeletonWrapper>,
    );
    expect(screen.getByText('Loaded')).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();
  });

  test('an enabled skeleton is a pill of the given size instead of the children', () => {
    renderWithStore(
      <SkeletonWrapper enabled height={20} width={100}>
        <Text>Loaded</Text>
      </SkeletonWrapper>,
    );
    expect(screen.queryByText('Loaded')).toBeNull();
    // The radius is half the height, 20 / 2 = 10, which rounds the ends into a pill.
    expect(flat(screen.getByTestId('skeleton'))).toMatchObject({
      height: 20,
      width: 100,
      borderRadius: 10,
    });
  });

  test("ThemedText follows the stored theme and lets the caller's colour win", () => {
    renderWithStore(
      <>
        <ThemedText>Plain</ThemedText>
        <ThemedText style={{ color: '#123456' }}>Own</ThemedText>
      </>,
    );
    // White is the theme's colour before any change, so this expectation needs a store whose theme
    // no earlier test has touched.
    expect(flat(screen.getByText('Plain'))).toMatchObject({
      fontFamily: 'Lufga',
      color: '#FFFFFF',
    });
    act(() => {
      // The other theme values are copied along, because the action is given a whole theme. The
      // mounted text takes the new colour without a new render call from the test, while the
      // caller's own colour stays.
      store.dispatch(
        configActions.setTheme({ ...store.getState().config.theme, TextColor: '#2B3555' }),
      );
    });
    expect(flat(screen.getByText('Plain')).color).toBe('#2B3555');
    expect(flat(screen.getByText('Own')).color).toBe('#123456');
  });
});
