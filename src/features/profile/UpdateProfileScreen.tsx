/*
 * Shows the profile editor: a header with two tabs and, under it, the form of the chosen one. The
 * page itself holds nothing but the selected index, which `TabRow` sets and the render below
 * reads; the entries and the saving belong to the forms.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UpdateProfileProps } from '@/navigation/routes';
import { EDIT_TEXT, PASSWORD_TEXT } from '@/design/texts';
import { colors, contentWidths, headerShadow } from '@/design/theme';
import { centredColumn } from '@/ui/column';
import { TabRow } from '@/ui/kit';
import { PageHeader } from '@/ui/PageHeader';
import { ProfileInfoForm } from './ProfileInfoForm';
import { ProfilePasswordForm } from './ProfilePasswordForm';

/**
 * The order matters: index 0 shows the general form and any other index the password form, so
 * reordering the labels means changing that condition too.
 */
const TABS = ['Ерөнхий мэдээлэл', PASSWORD_TEXT] as const;

export default function UpdateProfile(props: UpdateProfileProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);

  return (
    <View style={styles.page}>
      <View style={headerShadow}>
        <PageHeader title={EDIT_TEXT} small nsol={props} shadow={false} />
        {/* The two tabs share the form's column, over the form they switch. */}
        <View style={styles.tabs}>
          <TabRow tabs={TABS} selected={selectedIndex} onSelect={setSelectedIndex} spread />
        </View>
      </View>
      {/* Only the chosen form exists: leaving a tab drops what was typed there. */}
      {selectedIndex === 0 ? <ProfileInfoForm /> : <ProfilePasswordForm />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabs: centredColumn(contentWidths.form),
});
