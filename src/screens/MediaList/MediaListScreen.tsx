import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getChatMedia, getMoreChatMedia, MEDIA } from '../../actions/chatAction';
import type { ChatMediaType } from '../../api/chatApi';
import { AppText } from '../../components/AppText';
import { BottomsheetHeader } from '../../components/BottomsheetHeader';
import { LoadStateView } from '../../components/LoadStateView';
import { MediaList } from '../../components/MediaList';
import { TextButton } from '../../components/TextButton';
import { useLoad } from '../../components/useLoad';
import { useRouteItem } from '../../components/useRouteItem';
import { chatMediaKey } from '../../store/chat/types';
import type { RecordId } from '../../store/records';
import {
  getActiveChatMedia,
  getActiveChatMediaMeta,
  getActiveChatMediaOf,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Typography } from '../../theme';
import { chatSheetStyle, chatSheetStyles } from '../NewChat/sheetLayout';

export interface MediaListRouteParams {
  chatId?: RecordId;
  type?: ChatMediaType;
}

/** The label and columns of a media type: pictures and videos in a grid, files in rows. */
export function mediaDisplay(type: unknown): { label: string; columns: number } {
  return type === 'media' ? { label: 'Medien', columns: 4 } : { label: 'Dateien', columns: 1 };
}

/** A room's pictures and videos, or its files, page by page. */
export function MediaListScreen({
  navigation,
  route,
}: {
  navigation: { goBack: () => void };
  route: { params?: MediaListRouteParams };
}) {
  const dispatch = useDispatch<AppDispatch>();
  const media = useSelector(getActiveChatMedia);
  const meta = useSelector(getActiveChatMediaMeta);
  const heldOf = useSelector(getActiveChatMediaOf);
  const window = useWindowDimensions();
  const { chatId, type } = route.params ?? {};
  const { label, columns } = mediaDisplay(type);
  const [pageLoading, setPageLoading] = useState(false);
  const routed = chatId !== undefined && chatId !== null && !!type;
  const own = routed ? chatMediaKey(chatId, type) : null;
  const firstPage = useLoad(
    () =>
      routed
        ? // Overtaken by another room's or type's list, it is no failure of this one.
          dispatch(getChatMedia({ chatId, pageNumber: 1, type })).then((ok) => ok !== false)
        : Promise.resolve(true),
    media.length,
    own !== null && heldOf === own,
  );

  // The list is this room's and type's only; back on the screen, it is kept when it still
  // holds them (an empty one too), and page 1 is asked for again when another room or type
  // took the list.
  const held = useRouteItem(heldOf !== null ? { id: heldOf } : null, own, MEDIA, firstPage.load);
  let state = routed ? firstPage.state : 'empty';
  if (own !== null && !held && state !== 'failed') state = 'loading';

  const current = typeof meta.current_page === 'number' ? meta.current_page : 0;
  const last = typeof meta.last_page === 'number' ? meta.last_page : 0;

  // From the page after the last answer's; a failed page is asked for again. One press at a time.
  const loadMore = () => {
    if (pageLoading || chatId === undefined || chatId === null || !type) return;
    setPageLoading(true);
    void dispatch(getMoreChatMedia({ chatId, type })).finally(() => setPageLoading(false));
  };

  const body = (
    <LoadStateView state={state} onRetry={firstPage.load}>
      {media.length > 0 ? (
        <MediaList
          media={media}
          location="chatmedialist"
          size="xxs"
          horizontal={false}
          numColumns={columns}
          footer={
            current < last ? (
              <TextButton
                title="Mehr laden"
                align="center"
                loading={pageLoading}
                disabled={pageLoading}
                onPress={loadMore}
              />
            ) : undefined
          }
        />
      ) : (
        <View style={styles.empty}>
          <AppText
            style={[Typography.DECENT, styles.emptyText]}
          >{`Keine ${label} gefunden.`}</AppText>
        </View>
      )}
    </LoadStateView>
  );

  return (
    <View style={chatSheetStyles.backdrop}>
      <View
        style={[chatSheetStyles.sheet, chatSheetStyle(window, false)]}
        testID="screen-MediaList"
      >
        <BottomsheetHeader title={label} close={() => navigation.goBack()} />
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
});
