// The task screens' pictures: a hand holding a phone, and the same with a warning on its screen.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../theme';

interface PictureProps {
  width: number;
  height: number;
}

/**
 * All coordinates are in a 200 by 200 box that is scaled to the given size, so at 250 by 250 the
 * circle's radius of 90 is drawn as 112.5. Later shapes paint over earlier ones: the hand comes
 * last to cover the phone's lower edge. The error flag picks both the sign on the screen and the
 * testID.
 */
function HandWithPhone({ width, height, error }: PictureProps & { error: boolean }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 200 200"
      preserveAspectRatio="xMidYMid meet"
      testID={error ? 'illustration-hand-with-phone-error' : 'illustration-hand-with-phone'}
    >
      <Circle cx={100} cy={100} r={90} fill={Colors.GREY_LIGHT} />
      <Rect x={70} y={35} width={60} height={110} rx={8} fill={Colors.PRIMARY} />
      <Rect x={76} y={45} width={48} height={86} rx={3} fill={Colors.WHITE} />
      {error ? (
        <>
          <Path d="M100 62 L118 100 H82 Z" fill="none" stroke={Colors.RED} strokeWidth={4} />
          <Path d="M100 74 V88" stroke={Colors.RED} strokeWidth={4} />
          <Circle cx={100} cy={94} r={2.5} fill={Colors.RED} />
        </>
      ) : (
        <Path d="M86 88 L96 98 L115 76" fill="none" stroke={Colors.GREEN} strokeWidth={5} />
      )}
      <Path
        d="M58 120 C58 105 72 100 78 110 L84 122 C90 110 104 112 104 124 L104 160 C104 176 92 185 78 185 L58 185 Z"
        fill="#F2C9A5"
      />
    </Svg>
  );
}

/**
 * The flag stands after the spread, so it wins over anything carried in props.
 */
export function HandWithPhoneIllustration(props: PictureProps) {
  return <HandWithPhone {...props} error={false} />;
}

export function HandWithPhoneErrorIllustration(props: PictureProps) {
  return <HandWithPhone {...props} error />;
}
