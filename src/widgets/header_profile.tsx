import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { PrivatePhoto } from '../platform/private_photo';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { useColumnSize } from './phone_column';

interface Props {
  employeeName: string | undefined;
  entityName: string | undefined;
  photoFile: string | undefined;
  siteBaseUrl: string;
}

const defaultPhoto: ImageSourcePropType = require('../../assets/images/user-profile-default.png');

/** The employee's photo under the site root; undefined when the answer names none. */
export function photoUri(siteBaseUrl: string, photoFile: string | undefined): string | undefined {
  if (photoFile === undefined || photoFile === '') return undefined;
  // The name is one path segment: a "/" or "?" in it cannot reach another address.
  return `${siteBaseUrl}/employee-photos/${encodeURIComponent(photoFile)}`;
}

/** The dashboard's greeting, name, company and photo; a missing name or company shows as nothing. */
export function HeaderProfile({ employeeName, entityName, photoFile, siteBaseUrl }: Props) {
  const { t } = useTranslation();
  const { width } = useColumnSize();
  return (
    <View style={styles.row}>
      <View style={{ width: width * 0.6 }}>
        <Text style={styles.greeting}>{t('greeting')}</Text>
        <Text style={styles.name}>{(employeeName ?? '').toUpperCase()}</Text>
        {entityName !== undefined && <Text style={styles.entity}>{`PT ${entityName}`}</Text>}
      </View>
      {/* The white circle stays while the photo loads, and alone when it cannot be loaded. */}
      <View style={styles.ring}>
        <PrivatePhoto
          uri={photoUri(siteBaseUrl, photoFile)}
          fallback={defaultPhoto}
          style={styles.photo}
          accessibilityLabel={employeeName ?? ''}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  greeting: { fontFamily: fonts.quicksand.medium, fontSize: 14, color: colors.darkText },
  name: { fontFamily: fonts.quicksand.bold, fontSize: 18, color: colors.darkText, marginTop: 2 },
  entity: { fontFamily: fonts.quicksand.medium, fontSize: 13, color: colors.darkText, marginTop: 2 },
  ring: {
    width: 66,
    height: 66,
    borderRadius: 33,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.white },
});
