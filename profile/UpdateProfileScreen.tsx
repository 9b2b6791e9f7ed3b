/*
 * Draws the profile editing page as a header, a row of two tabs and one form beneath them. A press
 * on a tab stores its index, and that index decides both which tab is highlighted and which form
 * is mounted. The forms get no props from here, so loading and saving are up to them; the page's
 * own props go to the header alone.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UpdateProfileProps } from '../app/navigation/routes';
import { colors, fontSizes, headerShadow } from '../app/theme';
import { PageHeader } from '../components/PageHeader';
import { Text } from '../components/kit';
import { ProfileInfoForm } from './ProfileInfoForm';
import { ProfilePasswordForm } from './ProfilePasswordForm';

/**
 * Order matters: index 0 shows the info form and any other index the password form, so a third
 * label would also open the password form. The labels double as React keys and must differ.
 */
const TABS = ['Ерөнхий мэдээлэл', 'Нууц үг'] as const;

export default function UpdateProfile(props: UpdateProfileProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);

  return (
    <View style={styles.page}>
      <View style={headerShadow}>
        <PageHeader title="Засах" small nsol={props} shadow={false} />
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((label, index) => {
            const chosen = index === selectedIndex;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen }}
                onPress={() => setSelectedIndex(index)}
                style={[styles.tab, chosen && styles.tabChosen]}
              >
                <Text style={[styles.tabText, { color: chosen ? colors.accent : colors.nearBlack }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {/* Only the chosen form exists: leaving a tab drops what was typed there. */}
      {selectedIndex === 0 ? <ProfileInfoForm /> : <ProfilePasswordForm />}
    </View>
  );
}

/**
 * An unchosen tab keeps a transparent 3-unit bottom border, so choosing it changes a colour and
 * the labels do not shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabChosen: { borderBottomColor: colors.accent },
  tabText: { fontSize: fontSizes.m },
});
