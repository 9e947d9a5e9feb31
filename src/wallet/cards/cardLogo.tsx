/*
 * Maps a card's brand text to a background colour, a logo and, for one brand, a dark text colour.
 * `getCardLogo` is the way in: it matches the text and creates the element of one logo component,
 * drawn as vectors without image files. Text it does not know gets the default colour and no logo,
 * so callers always receive a usable record.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Rect, Text as SvgText } from 'react-native-svg';

import { LightMode } from '../../core/AppTheme';

export interface CardLogo {
  /** The brand box and the card face. */
  color: string;
  /**
   * Null for an unknown brand, which React renders as nothing.
   */
  icon: ReactNode;
  /** Text colour on the card face, where the brand needs a dark one. */
  text?: string;
}

/**
 * Equal to Visa's colour, which is written out separately below, so a change here leaves Visa as
 * it is.
 */
const DEFAULT_COLOR = '#0742A6';

function VisaLogo() {
  return (
    <Svg height={12} width={36} viewBox="0 0 36 12" testID="logo-visa">
      <SvgText
        x={18}
        y={11}
        fontSize={13}
        fontWeight="900"
        fontStyle="italic"
        fill="#FFFFFF"
        textAnchor="middle"
      >
        VISA
      </SvgText>
    </Svg>
  );
}

/**
 * The centres lie 10 apart with a radius of 9, so the circles overlap by 8. The right one is drawn
 * last and lets a little of the left show through.
 */
function MasterCardLogo() {
  return (
    <Svg height={20} width={32} viewBox="0 0 32 20" testID="logo-mastercard">
      <Circle cx={11} cy={10} r={9} fill="#EB001B" />
      <Circle cx={21} cy={10} r={9} fill="#F79E1B" fillOpacity={0.9} />
    </Svg>
  );
}

/**
 * The circle is the letter O between the two texts, so all three pieces must be moved together.
 */
function DiscoverLogo() {
  return (
    <Svg width={50} height={12} viewBox="0 0 50 12" testID="logo-discover">
      <SvgText x={0} y={10} fontSize={9} fontWeight="700" fill="#FFFFFF">
        DISC
      </SvgText>
      <Circle cx={28} cy={6.5} r={4} fill="#FFFFFF" />
      <SvgText x={33} y={10} fontSize={9} fontWeight="700" fill="#FFFFFF">
        VER
      </SvgText>
    </Svg>
  );
}

function DinersLogo() {
  return (
    <Svg width={50} height={20} viewBox="0 0 50 20" testID="logo-diners">
      <Circle cx={10} cy={10} r={8.5} stroke="#004A97" strokeWidth={2} fill="none" />
      <Rect x={8.5} y={4} width={3} height={12} fill="#004A97" />
      <SvgText x={22} y={14} fontSize={9} fontWeight="700" fill="#004A97">
        Diners
      </SvgText>
    </Svg>
  );
}

/**
 * The white plate spans y 8 to 32 of the 40-high canvas. The 28-high brand box cuts 6 off the top
 * and bottom, which is empty space.
 */
function AmexLogo() {
  return (
    <Svg
      width={50}
      height={40}
      viewBox="0 0 50 40"
      testID="logo-amex"
      preserveAspectRatio="xMidYMid meet"
    >
      <Rect x={2} y={8} width={46} height={24} rx={3} fill="#FFFFFF" />
      <SvgText x={25} y={25} fontSize={11} fontWeight="900" fill="#306fc5" textAnchor="middle">
        AMEX
      </SvgText>
    </Svg>
  );
}

/** Brand text (exact, case included) to the brand's colour and logo. */
export function getCardLogo(cardType: unknown): CardLogo {
  switch (cardType) {
    case 'Visa':
      return { color: '#0742A6', icon: <VisaLogo /> };
    case 'MasterCard':
      return { color: '#000000', icon: <MasterCardLogo /> };
    case 'Discover':
      return { color: '#FF6D00', icon: <DiscoverLogo /> };
    // The only pale background here, so this brand alone also sets `text`.
    case 'Diners Club':
      return { color: '#CFD8DC', icon: <DinersLogo />, text: LightMode.TextColor };
    case 'American Express':
      return { color: '#306fc5', icon: <AmexLogo /> };
    default:
      return { color: DEFAULT_COLOR, icon: null };
  }
}
