/*
 * Holds the chosen tab label in local state and hands the parent the matching search key, once on
 * mount and again after a change of label.
 */
import { useEffect, useEffectEvent, useState } from 'react';

import { SegmentedTab, width } from '../../kit';
import { brandGradient, theme } from '../AppTheme';

export type SearchType = 'userName' | 'name' | 'email';

/**
 * Keys must equal the tab labels exactly, since the selected label is the lookup key: 'Username'
 * gives 'userName'.
 */
const searchTypes: Record<string, SearchType> = {
  Username: 'userName',
  Name: 'name',
  Email: 'email',
};

export interface SegmentStageProps {
  setType: (type: SearchType) => void;
}

/** Picks what a person search matches: username, name or e-mail. */
export function SegmentStage({ setType }: SegmentStageProps) {
  const [selected, setSelected] = useState('Username');
  // Reads the latest setType, so a parent that passes a new function on a render does not cause
  // another report.
  const report = useEffectEvent((option: string) => setType(searchTypes[option]));
  useEffect(() => {
    report(selected);
  }, [selected]);

  return (
    <SegmentedTab
      options={['Username', 'Name', 'Email']}
      value={selected}
      onChange={(option: string | number) => setSelected(String(option))}
      colors={brandGradient}
      start={{ x: -0.0241, y: 0.5 }}
      end={{ x: 0.9678, y: 0.5 }}
      activeTextColor={theme.White}
      borderRadius={50}
      containerStyle={width.w22}
    />
  );
}
