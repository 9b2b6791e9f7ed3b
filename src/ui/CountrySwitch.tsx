import type { StyleProp, ViewStyle } from 'react-native';

import { COUNTRIES, type Country } from '@/design/texts';
import { RadioGroup } from './kit';

export type CountrySwitchProps = {
  /** The record's country; one that is neither leaves both unchecked. */
  value: string;
  onChange: (country: Country) => void;
  /** 'control' for the red sign-in pages, 'basic' on white. */
  look: 'basic' | 'control';
  style?: StyleProp<ViewStyle>;
};

/** The choice between the countries an account's phone number may belong to. */
export function CountrySwitch({ value, onChange, look, style }: CountrySwitchProps) {
  return <RadioGroup options={COUNTRIES} value={value} onChange={onChange} look={look} style={style} />;
}
