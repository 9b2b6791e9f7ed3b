/*
 * Shows one advertisement from the record handed over in the route params, with its photos, a save
 * toggle, a banner carousel, a call bar and a report form. The report form's open state, text and
 * thank-you state live here and go down to ReportPanel as props, while the sending state is read
 * from the store. Submitting passes the single-run guard, dispatches reportAdvertisement and then
 * either switches the panel to its thank-you state or closes it and alerts. The panel has no state
 * of its own, so what it shows after closing and reopening is decided by which values are cleared
 * here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AdvertisementItem } from '@/api/records';
import type { AdvertisementShowProps } from '@/navigation/routes';
import { commandFailureMessage } from '@/ui/failureMessages';
import { REPORT_TEXT } from '@/design/texts';
import { colors, contentWidths, fontSizes, radii, spacing } from '@/design/theme';
import { BannerCarousel } from '@/ui/BannerCarousel';
import { CallBar } from '@/ui/CallBar';
import { centredColumn, useColumnWidth } from '@/ui/column';
import { DetailTopBar } from '@/ui/DetailTopBar';
import { displayText } from '@/ui/displayText';
import { Text, TouchArea } from '@/ui/kit';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { useSharedAddress } from '@/ui/useSharedAddress';
import { showErrorAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useBanners } from '@/features/site';
import { SaveToggle } from '@/features/saved';
import { reportAdvertisement } from './actions';
import { AdvertisementImageList } from '@/ui/AdvertisementImageList';
import { ReportPanel } from './ReportPanel';

export default function AdvertisementShow(props: AdvertisementShowProps) {
  // The tapped row's record; a screen opened without one shows an empty page rather than failing.
  const advertisement: Partial<AdvertisementItem> = props.route.params ?? {};
  // With no route params the record is an empty object and all five values are undefined, which is
  // why texts go through displayText and images is checked to be an array before it is listed.
  const { id, title, description, created_at, images } = advertisement;
  const advertiserPhone = displayText(advertisement.user?.phone);

  const banners = useBanners();
  // This comes from the store rather than from local state, so the send button follows the
  // dispatched report's own progress.
  const isReportStatus = useAppSelector((state) => state.advertisementReducer.isReportStatus);
  const dispatch = useAppDispatch();
  const width = useColumnWidth(contentWidths.reading);
  const shared = useSharedAddress({ screen: props.route.name, params: props.route.params });

  const [showModal, setShowModal] = useState(false);
  // Holds 'success' from a received report until the panel is closed; a failure leaves it empty
  // and is told by an alert instead.
  const [status, setStatus] = useState<'' | 'success'>('');
  const [reportText, setReportText] = useState('');
  const commands = useOneAtATime();

  const navigateBack = () => props.navigation.goBack();
  const openModal = () => setShowModal(true);
  // The typed explanation stays for the next opening (until a report is received); only the thank-you state goes.
  const closeModal = () => {
    // Both values change in one go: without clearing the status, the next opening would show the
    // thank-you text in place of the form.
    setShowModal(false);
    setStatus('');
  };

  const handleSubmit = async () => {
    // A second tap while the first report is still running ends here, before the disabled button
    // has had a chance to render.
    if (commands.busy()) return;
    try {
      // The await matters twice: a rejection has to reach the catch below, and the success steps
      // must wait for the answer.
      await commands.run(() => dispatch(reportAdvertisement({ ads_id: id, text: reportText })));
    } catch (error) {
      // The panel closes on failure but reportText is kept, so reopening it offers the same
      // explanation for another try.
      closeModal();
      showErrorAlert(commandFailureMessage(error));
      // Leaving here keeps a failed report from reaching the steps below, which would thank the
      // user and erase the text.
      return;
    }
    // Resolved: the service took the report.
    setStatus('success');
    // A received report is done with: the next opening starts empty rather than offering it again.
    setReportText('');
  };

  return (
    <View style={styles.page}>
      <DetailTopBar
        title={displayText(title)}
        subtitle={displayText(created_at)}
        onBack={navigateBack}
        share={{ url: shared, title: displayText(title) }}
      />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text style={styles.description}>{displayText(description)}</Text>
        {Array.isArray(images) && images.length > 0 && <AdvertisementImageList list={images} />}
        <SaveToggle advertisement={advertisement} />
        <TouchArea accessibilityRole="button" accessibilityLabel={REPORT_TEXT} onPress={openModal} style={styles.report}>
          <Text bold uppercase color={colors.white}>
            {REPORT_TEXT}
          </Text>
        </TouchArea>
        <View testID="advertisement-banners" style={styles.carousel}>
          <BannerCarousel list={banners.slice(0, 5)} width={width - 40} />
        </View>
      </ScrollView>
      <CallBar phone={advertiserPhone} />
      <ReportPanel
        visible={showModal}
        status={status}
        description={reportText}
        onChangeDescription={setReportText}
        sending={isReportStatus === 'loading'}
        onSubmit={handleSubmit}
        closeModal={closeModal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { ...centredColumn(contentWidths.reading), padding: spacing.xl, alignItems: 'stretch' },
  description: { fontSize: fontSizes.m, color: colors.nearBlack, marginBottom: spacing.l },
  report: {
    backgroundColor: colors.dark,
    borderRadius: radii.m,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.l,
  },
  carousel: { alignItems: 'center' },
});
