/*
 * Draws the settings from what the controller returns and keeps no state of its own. The language
 * block is a radio group whose rows hand their value to `changeLanguage`; below it, the account
 * block switches between logout with deletion and a login button, depending on `user`. Deleting
 * never starts directly from a press here: the link only opens the controller's question. Roles,
 * labels and checked or busy states are set on the pressables themselves, so that screen readers
 * and the tests can find them.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { CustomIcon } from '@/core/controls/CustomIcon';
import { useSettingsScreenController } from '@/home/more/useSettingsScreenController';
import type { TranslationKey } from '@/core/translations/i18n';

/** Languages (when the brand offers more than one) and the account section. */
export function SettingsScreen() {
  // `isBusy` is true while either logging out or deleting runs, and it disables both buttons, so
  // neither can be pressed during the other.
  const {
    t,
    colors,
    styles,
    user,
    language,
    languages,
    isBusy,
    changeLanguage,
    handleLogin,
    handleLogout,
    confirmDeleteAccount,
  } = useSettingsScreenController();

  // The controller returns an empty list for fewer than two languages, so a group that is shown
  // has at least two rows. Otherwise an empty view with the same style takes its place, which
  // keeps the account section as the second child of the layout.
  return (
    <ScrollView
      style={styles.settingsScroll}
      contentContainerStyle={styles.settings}
      testID="settings-screen"
    >
      {languages.length > 0 ? (
        <View style={styles.languages}>
          <Text style={styles.languagesHeader} nativeID="settings-languages" accessibilityRole="header">
            {t('NVO-208')}
          </Text>
          <View accessibilityRole="radiogroup" aria-labelledby="settings-languages">
            {languages.map((entry) => {
              // Language names are no keys: they show as written.
              const label = t(entry.labelKey as TranslationKey);
              // One comparison drives both the checked state and the visible mark, so they cannot
              // disagree. If the stored language is not among those offered, no row is checked.
              const current = entry.value === language;
              // The current row stays pressable, because a tap on it runs the whole change again.
              // The `lang` attribute further down is passed through a cast to `object`, which
              // keeps it out of the type check of the text's props.
              return (
                <Pressable
                  key={entry.value}
                  testID={`settings-language-${entry.value}`}
                  onPress={() => changeLanguage(entry.value)}
                  style={styles.languageRow}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={current}
                >
                  {/* Each name in its own language, so that a screen reader says it right. */}
                  <Text style={styles.languageLabel} {...({ lang: entry.value } as object)}>
                    {label}
                  </Text>
                  {/* The mark sits in a box of the row's own height, so the checked row is no taller. */}
                  <View style={styles.languageMark}>
                    {current ? <CustomIcon name="check" size={20} color={colors.primary} /> : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : (
        <View style={styles.languages} />
      )}
      <View style={styles.authSection}>
        {user ? (
          <>
            <Pressable
              testID="settings-logout"
              onPress={handleLogout}
              disabled={isBusy}
              style={styles.logoutButton}
              accessibilityRole="button"
              accessibilityLabel={t('NVO-248')}
              aria-disabled={isBusy}
              aria-busy={isBusy}
            >
              <Text style={styles.logoutText}>{t('NVO-248')}</Text>
              <CustomIcon name="log" color={colors.error} />
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              testID="settings-delete-account"
              onPress={confirmDeleteAccount}
              disabled={isBusy}
              style={styles.deleteLink}
              accessibilityRole="button"
              accessibilityLabel={t('NVO-250')}
              aria-disabled={isBusy}
            >
              <Text style={styles.deleteText}>{t('NVO-250')}</Text>
            </Pressable>
          </>
        ) : (
          <Pressable
            testID="settings-login"
            onPress={handleLogin}
            style={styles.loginButton}
            accessibilityRole="button"
            accessibilityLabel={t('NVO-188')}
          >
            <CustomIcon name="log" color={colors.primary} />
            <Text style={styles.loginText}>{t('NVO-188')}</Text>
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}
