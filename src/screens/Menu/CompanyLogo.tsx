/*
 * Draws a company's logo in a box of fixed size, which is rendered even without an address, so
 * that the layout around it does not jump when the logo arrives.
 */
import { StyleSheet, View } from 'react-native';

import { Picture } from '@/components';
import { strings } from '@/i18n';

export type CompanyLogoProps = {
  /** Address of the company's logo; empty keeps the area free. */
  path: string;
};

export function CompanyLogo({ path }: CompanyLogoProps) {
  return (
    <View testID="company-logo" style={styles.logo}>
      {path !== '' && <Picture source={path} alt={strings('companyLogo')} style={styles.logo} />}
    </View>
  );
}

const styles = StyleSheet.create({ logo: { width: 128, height: 36 } });
