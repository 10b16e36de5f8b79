/*
 * Lays out the notification step as a picture above a title, a text and a button, holding no state
 * of its own. The controller hook supplies styles, texts, picture and request handler. Picture and
 * button share that one handler, so a press on either takes the same path.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/core/controls/Button';
import { useNotificationsScreenController } from '@/onboarding/useNotificationsScreenController';

/** "Receive Daily Encouragement": the one request for permission to send notifications. */
export function AllowNotificationsScreen() {
  // When image is empty the Pressable still renders and still reacts to presses. isRequesting
  // reaches the button alone, so a press on the picture during a request does call the handler
  // again.
  const { t, styles, image, isRequesting, canRequestNotificationsPermission } =
    useNotificationsScreenController();
  return (
    <SafeAreaView style={styles.notificationsScreen} testID="allow-notifications-screen">
      {/* The picture does what the button does; the button is the control assistive technology meets. */}
      <Pressable
        style={styles.notificationsPicture}
        onPress={canRequestNotificationsPermission}
        accessible={false}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {image ? (
          <Image source={image} style={styles.notificationsImage} resizeMode="contain" accessible={false} />
        ) : null}
      </Pressable>
      <View style={styles.notificationsBody}>
        <Text style={styles.notificationsTitle} accessibilityRole="header">
          {t('NVO-308')}
        </Text>
        <Text style={styles.notificationsText}>{t('NVO-309')}</Text>
        <View style={styles.notificationsButton}>
          <Button
            testID="allow-notifications-continue"
            text={t('NVO-306')}
            onPress={canRequestNotificationsPermission}
            isLoading={isRequesting}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}
