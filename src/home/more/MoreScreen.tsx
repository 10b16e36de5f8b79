/*
 * Lays out the More menu in one scroll view: a row for each entry the controller hands over, the
 * install row, and a footer whose content depends on the user and the build. The controller owns
 * the data and the press handlers, so this component holds no state and only decides what is
 * visible. Signed-out users get the register button, and the 'nvo' build gets the advertisement.
 */
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { getOppositeAppLogo } from '@/core/brand/brandImages';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { InstallAppEntry } from '@/home/more/InstallAppEntry';
import { useMoreScreenController } from '@/home/more/useMoreScreenController';

/** The More menu: the brand's entries, then the footer. */
export function MoreScreen() {
  const { colors, styles, user, t, entries, handleRegister, handleOpenOtherApp } = useMoreScreenController();
  const showAdvert = buildSettings.ENV === 'nvo';
  // True only when the footer holds both the register button and the advertisement. A signed-in
  // user of the 'nvo' build sees the advertisement alone, so `spread` is false and the footer
  // takes the `footerAtBottom` style.
  const spread = !user && showAdvert;
  // May be empty; the advertisement then shows its texts without a picture.
  const otherLogo = getOppositeAppLogo();
  // Title and text joined by a space, because the label on the pressable stands for the separate
  // texts inside it when a screen reader reads the link.
  const advertLabel = `${t('NVO-328')} ${t('NVO-329')}`;

  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="more-menu">
      {entries.map((entry) => (
        <Pressable
          key={entry.title}
          testID={`more-entry-${entry.id}`}
          onPress={entry.onPress}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
        >
          <CustomIcon name={entry.iconName} size={32} color={colors.primaryText} />
          <Text style={styles.rowTitle}>{entry.title}</Text>
          <CustomIcon name="chevron-right" color={colors.inputIcon} />
        </Pressable>
      ))}
      <InstallAppEntry />
      <View
        style={[styles.footer, spread ? styles.footerSpread : styles.footerAtBottom]}
        testID="more-footer"
      >
        {user ? null : (
          <Pressable
            testID="more-register"
            onPress={handleRegister}
            style={styles.registerButton}
            accessibilityRole="button"
            accessibilityLabel={t('NVO-212')}
          >
            <CustomIcon name="user" color={colors.primary} />
            <Text style={styles.registerText} maxFontSizeMultiplier={2}>
              {t('NVO-212')}
            </Text>
          </Pressable>
        )}
        {showAdvert ? (
          <Pressable
            testID="more-advert"
            onPress={handleOpenOtherApp}
            style={styles.advert}
            accessibilityRole="link"
            accessibilityLabel={advertLabel}
          >
            {otherLogo ? (
              <Image source={otherLogo} style={styles.advertLogo} resizeMode="contain" accessible={false} />
            ) : null}
            <View style={styles.advertDivider} />
            <View style={styles.advertTexts}>
              <Text style={styles.advertTitle}>{t('NVO-328')}</Text>
              <Text style={styles.advertText}>{t('NVO-329')}</Text>
            </View>
            <CustomIcon name="chevron-right" color={colors.primaryText} />
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}
