import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import SplashAnimation from '../../assets/splash/SplashAnimation.json';

/** Plays the splash animation from the bundle, from its start, looping without end. */
export default function SplashPlayer() {
  return <LottieView source={SplashAnimation} autoPlay loop style={StyleSheet.absoluteFill} />;
}
