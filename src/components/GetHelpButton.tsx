import type { StyleProp, ViewStyle } from 'react-native';

import type { HelpSubject } from '../format/help';
import { HELP_TITLE, useGetHelp } from '../hooks/useGetHelp';
import { Button } from './Button';

/** "Get help" about `about`; nothing at all in a build with no way to reach support. */
export function GetHelpButton({
  about,
  style,
}: {
  about?: HelpSubject;
  style?: StyleProp<ViewStyle>;
}) {
  const help = useGetHelp();
  if (!help) return null;
  return (
    <Button
      label={HELP_TITLE}
      icon="help-buoy-outline"
      variant="secondary"
      onPress={() => help.offer(about)}
      style={style}
      testID="get-help"
    />
  );
}
