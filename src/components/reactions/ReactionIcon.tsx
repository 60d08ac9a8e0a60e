import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { hasDrawing, ReactionDrawing } from './reactionDrawings';

export type ReactionIconSize = 'md' | 'lg' | 'xl';

// Above every index the bar hands out, so that each z-order stays positive.
const STACK_TOP = 100;

const SIDES: Record<ReactionIconSize, number> = { md: 20, lg: 30, xl: 40 };

export interface ReactionIconProps {
  /** A reaction kind or "confirm"; anything else draws nothing. */
  type: string;
  size?: ReactionIconSize;
  /** Only for like: the active drawing. */
  isActive?: boolean;
  /** On a round backing pulled 8 points to the left, so that neighbours overlap. */
  overlaps?: boolean;
  isComment?: boolean;
  /** Stacking order: an icon lies under every icon with a smaller index. */
  index?: number;
}

function ReactionIconView({
  type,
  size = 'md',
  isActive = false,
  overlaps = true,
  isComment = false,
  index = 1,
}: ReactionIconProps) {
  if (!hasDrawing(type)) return null;
  const side = SIDES[size] ?? SIDES.md;
  const drawing = <ReactionDrawing type={type} size={side} active={isActive} />;
  if (!overlaps) return drawing;
  return (
    <View
      testID="reaction-backing"
      style={[
        styles.backing,
        {
          zIndex: STACK_TOP - index,
          backgroundColor: isComment ? Colors.GREY_LIGHT : Colors.WHITE,
        },
      ]}
    >
      {drawing}
    </View>
  );
}

/** One reaction kind at one of three sizes; redrawn only when an input changes. */
export const ReactionIcon = memo(ReactionIconView);

const styles = StyleSheet.create({
  backing: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginLeft: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
