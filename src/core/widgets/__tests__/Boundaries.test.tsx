import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Pressable, Text } from 'react-native';

import { guardedScreen } from '../../navigation/guardedScreen';
import { stackOptions } from '../../navigation/stackOptions';
import { guardRows } from '../Boundaries';

// React reports every caught error on the console; the fault is expected here.
let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

type Row = { _id: string; host?: { name: string } };

function Name({ row }: { row: Row }) {
  // A row drawn from a record without its host throws, as the feed's card does.
  return <Text>{row.host!.name}</Text>;
}

test('a row that throws is left out and the rows around it stay', () => {
  const rows: Row[] = [
    { _id: 'a', host: { name: 'Ann' } },
    { _id: 'b' },
    { _id: 'c', host: { name: 'Cid' } },
  ];
  render(
    <FlatList
      data={rows}
      keyExtractor={(row) => row._id}
      renderItem={guardRows(({ item }) => (
        <Name row={item} />
      ))}
    />,
  );
  expect(screen.getByText('Ann')).toBeTruthy();
  expect(screen.getByText('Cid')).toBeTruthy();
  expect(screen.queryByText('Something Went Wrong')).toBeNull();
});

const Stack = createNativeStackNavigator();

function Start({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('broken')}>
      <Text>Open</Text>
    </Pressable>
  );
}

function Broken(): never {
  throw new TypeError("Cannot read properties of null (reading 'startTime')");
}

// Throws while `odd` holds, as a screen does with an odd record until a good one arrives.
const flaky = { odd: true };
function Flaky() {
  if (flaky.odd) throw new TypeError('odd record');
  return <Text>Details</Text>;
}

function App({ first }: { first: 'start' | 'flaky' }) {
  return (
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={stackOptions}
        screenLayout={guardedScreen}
      >
        <Stack.Screen name="start" component={Start} />
        <Stack.Screen name="broken" component={Broken} />
        <Stack.Screen name="flaky" component={Flaky} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test('a screen that throws says so, and its way back returns to the screen before', async () => {
  render(<App first="start" />);
  fireEvent.press(await screen.findByText('Open'));
  expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  expect(await screen.findByText('Open')).toBeTruthy();
  expect(screen.queryByText('Something Went Wrong')).toBeNull();
});

test('a first screen that throws offers to draw it again', async () => {
  flaky.odd = true;
  render(<App first="flaky" />);
  expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
  flaky.odd = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Details')).toBeTruthy();
});
