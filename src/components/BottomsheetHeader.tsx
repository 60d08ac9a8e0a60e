/*
 * Lays out a sheet's header as a centred row with optional subtitle and separator line. The close
 * button and the right-hand control are positioned absolutely, so they take no space in the row
 * and the middle block stays centred whatever stands beside it. The subtitle goes either into that
 * middle block or below the row, depending on subTitleSize.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, FontFamily } from '../theme';
import { AppText } from './AppText';
import { Box } from './Box';
import { IconButton } from './IconButton';
import { CloseIcon } from './icons';
import { SeperatorLine } from './SeperatorLine';

export interface BottomsheetHeaderProps {
  close: () => void;
  title?: string;
  subTitle?: string;
  /** "small": the subtitle sits under the title in the row; otherwise larger below it. */
  subTitleSize?: 'small';
  titleImage?: ReactNode;
  iconRight?: ReactNode;
  hasSeperator?: boolean;
}

/** The header row of sheets: close at the left, title in the middle, a control at the right. */
export function BottomsheetHeader({
  close,
  title,
  subTitle,
  subTitleSize,
  titleImage,
  iconRight,
  hasSeperator = true,
}: BottomsheetHeaderProps) {
  // The title is capped at 45 % of the window, since the absolute side controls would not push a
  // long one aside. At a width of 400 that is 180, which leaves about 110 on either side.
  const { width } = useWindowDimensions();
  // A subtitle does not count here, so a small one is drawn only together with a title or an
  // image.
  const hasMiddle = !!title || !!titleImage;
  const smallSubTitle = subTitleSize === 'small' && !!subTitle;

  return (
    <View>
      <Box size="lg" style={[styles.row, !hasMiddle && !iconRight && styles.fromRight]}>
        <View style={styles.closeControl}>
          <IconButton accessibilityLabel="Schließen" onPress={close}>
            <CloseIcon size={25} />
          </IconButton>
        </View>
        {hasMiddle ? (
          <View style={[styles.middle, titleImage ? styles.middleWithImage : null]}>
            {titleImage ? <View style={styles.titleImage}>{titleImage}</View> : null}
            {title ? (
              <AppText numberOfLines={1} style={[styles.title, { maxWidth: width * 0.45 }]}>
                {title}
              </AppText>
            ) : null}
            {smallSubTitle ? <AppText style={styles.smallSubTitle}>{subTitle}</AppText> : null}
          </View>
        ) : null}
        {iconRight ? <View style={styles.iconRight}>{iconRight}</View> : null}
      </Box>
      {subTitle && subTitleSize !== 'small' ? (
        <AppText style={styles.largeSubTitle}>{subTitle}</AppText>
      ) : null}
      {hasSeperator ? <SeperatorLine /> : null}
    </View>
  );
}

/**
 * With the close button alone, nothing in the row's flow gives it height, so fromRight raises the
 * minimum from 20 to 30 to make room for the icon of 25.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fromRight: { justifyContent: 'flex-end', minHeight: 30 },
  closeControl: { position: 'absolute', left: 10, top: 0, bottom: 0, justifyContent: 'center' },
  iconRight: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  middleWithImage: { height: 60 },
  titleImage: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GREY_BLUE,
    marginBottom: 5,
  },
  title: { fontFamily: FontFamily.BOLD, fontSize: 18, textAlign: 'center', color: Colors.BLACK },
  smallSubTitle: {
    color: Colors.GREY,
    fontFamily: FontFamily.REGULAR,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 2,
  },
  largeSubTitle: {
    color: Colors.GREY,
    fontFamily: FontFamily.REGULAR,
    fontSize: 16,
    textAlign: 'center',
    paddingBottom: 10,
    marginBottom: 20,
  },
});
