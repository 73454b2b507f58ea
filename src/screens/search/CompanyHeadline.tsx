/*
 * Draws the top of a company profile from data handed in by the caller, without fetching anything
 * itself. Image addresses and the list of social links are worked out first, and each then decides
 * whether its part is drawn: a missing banner still leaves its space, while a missing logo leaves
 * an empty framed box. Whatever is passed as children follows inside the same padded column as the
 * headline.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageAddress } from '../../domain/images';
import type { CompanyProfile } from '../../domain/jobs';
import { semantic } from '../../ui/colors';
import { SocialMediaButton } from '../../ui/ShareButtons';
import { space } from '../../ui/spacing';
import { Heading, Text } from '../../ui/Text';

/**
 * Link types that get a button in the headline. A link of another type is dropped without notice,
 * so a new kind has to be added here before it shows.
 */
const SOCIAL_TYPES = new Set([4, 5, 6, 7, 8, 10]);

interface Props {
  company: CompanyProfile;
  title: string;
  branch: string;
  /** Drawn under the headline, in its frame: the tab switch. */
  children?: ReactNode;
}

/** The top of the company profile: banner, logo, name, place and branch, social media. */
export function CompanyHeadline({ company, title, branch, children }: Props) {
  // A company without links counts as one with an empty list. Filtering before the length check
  // matters: with links only of other types, no empty row is left to take up a gap in the column.
  const social = (company.links ?? []).filter((link) => SOCIAL_TYPES.has(link.type));
  const banner = imageAddress(company.header?.files?.mobile);
  const logo = imageAddress(company.logo?.companysquare);
  return (
    <>
      {banner ? (
        <Image
          source={banner}
          style={styles.banner}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          // Banner and logo are decoration: the heading below names the company.
          accessibilityLabel=""
        />
      ) : (
        <View style={styles.banner} />
      )}
      <View style={styles.logoBox}>
        {logo ? (
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="" />
        ) : null}
      </View>
      <View style={styles.body}>
        <Heading style={styles.title}>{title}</Heading>
        <Text style={styles.place}>{`${company.city ?? ''} • ${branch}`}</Text>
        {social.length > 0 && (
          <View style={styles.social}>
            {social.map((link, index) => (
              <SocialMediaButton key={index} type={link.type} url={link.link} />
            ))}
          </View>
        )}
        {children}
      </View>
    </>
  );
}

/**
 * The logo box is pulled up by 40, half its height of 80, so it straddles the banner's lower edge:
 * with a banner of 160 it spans 120 to 200. Changing one of the two sizes means changing the
 * other.
 */
const styles = StyleSheet.create({
  banner: { height: 160, width: '100%', backgroundColor: semantic.surfaceMuted },
  logoBox: {
    width: 80,
    height: 80,
    marginTop: -40,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: semantic.border,
    backgroundColor: semantic.surfaceMuted,
    overflow: 'hidden',
  },
  logo: { width: '100%', height: '100%', backgroundColor: semantic.surface },
  body: { padding: space.lg, gap: space.lg },
  title: { textAlign: 'center', fontWeight: '700' },
  place: { textAlign: 'center', color: semantic.textSecondary },
  social: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm },
});
