import * as Font from 'expo-font';

// The kit asks every text for the "Lufga" face. An open geometric sans shipped with the app stands
// in under that name, so texts never fall back to the platform's serif default.
export function loadAppFont(): void {
  Promise.resolve(
    Font.loadAsync({
      Lufga: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
    }),
  ).catch(() => {
    // Without it texts keep the platform's font; nothing else depends on it.
  });
}
