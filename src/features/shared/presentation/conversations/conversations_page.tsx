import { useAtomValue } from 'jotai';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { inline, tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { ArtAvatar } from '@/core/widgets/art';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { StatusBarScrim, useScrimScroll } from '@/core/widgets/frame/status_bar_scrim';
import { useBottomClearance } from '@/core/widgets/frame/tab_shell';
import { ListCell } from '@/core/widgets/layout/list_cell';
import { ListEntrance } from '@/core/widgets/motion/list_entrance';
import { Skeleton } from '@/core/widgets/motion/skeleton';
import { AppText } from '@/core/widgets/typography/app_text';
import { useRouter } from '@/navigation/router_provider';

import { type Conversation, photoPreview } from '../../domain/entities/chat';
import { chatViewerIsTechnicianProvider, conversationsProvider } from '../chat_providers';
import { GuestGate } from '../guest/guest_gate';
import { TabPageHeader } from '../settings/tab_page_header';
import { isSignedInProvider } from '../shared_providers';
import { threadTime } from './thread_time';

/** The Messages tab of both shells: the threads, newest activity first. */
export function ConversationsPage() {
  const signedIn = useAtomValue(isSignedInProvider);
  if (!signedIn) {
    return (
      <View style={styles.page}>
        <TabPageHeader title={tr('الرسائل')} subtitle={tr('اتفق ويا الفني على الشغل والسعر')} />
        <View style={styles.fill}>
          <GuestGate
            title={tr('محادثاتك ويا الفنيين')}
            message={tr('سجّل دخولك حتى تتفاهم ويا الفني على الشغل والسعر')}
            illustration="mascot"
          />
        </View>
      </View>
    );
  }
  return (
    <StatusBarScrim color={AppColors.white}>
      <ThreadList />
    </StatusBarScrim>
  );
}

function ThreadList() {
  const technician = useAtomValue(chatViewerIsTechnicianProvider);
  const state = useAtomValue(conversationsProvider);
  const clearance = useBottomClearance();
  const onScroll = useScrimScroll();
  const router = useRouter();
  const subtitle = technician ? tr('اتفق ويا الزبون على الشغل والسعر') : tr('اتفق ويا الفني على الشغل والسعر');

  const open = useCallback(
    (conversation: Conversation) =>
      void router.pushNamed('chat', {
        pathParameters: { conversationId: conversation.peerId },
        queryParameters: {
          title: conversation.title,
          ...(conversation.subtitle === '' ? {} : { subtitle: conversation.subtitle }),
        },
      }),
    [router],
  );
  const renderItem = useCallback<ListRenderItem<Conversation>>(
    ({ item, index }) => <ThreadRow conversation={item} index={index} onOpen={open} />,
    [open],
  );

  // What stands in the list's place while there are no threads to draw.
  let body = null;
  if (state.status === 'loading') {
    body = (
      <View style={styles.list} testID="threads-loading">
        <Skeleton height={76} radius={22} />
        <Skeleton height={76} radius={22} />
      </View>
    );
  } else if (state.status === 'error') {
    body = <AppEmptyState title={tr('تعذّر تحميل الرسائل')} illustration="mascot" />;
  } else if (state.data.length === 0) {
    body = technician ? (
      <AppEmptyState
        title={tr('ما عندك محادثات بعد')}
        illustration="mascot"
        message={tr('المحادثة ويا الزبون تنفتح هنا من تقبل طلبه')}
      />
    ) : (
      <AppEmptyState
        title={tr('ما عندك محادثات بعد')}
        illustration="mascot"
        message={tr('المحادثة ويا الفني تنفتح هنا بعد ما يقبل طلبك')}
        actionLabel={tr('اطلب فني')}
        onAction={() => router.goNamed('home')}
      />
    );
  }

  return (
    <FlatList
      data={state.status === 'data' ? state.data : noThreads}
      keyExtractor={threadKey}
      renderItem={renderItem}
      initialNumToRender={10}
      windowSize={5}
      CellRendererComponent={ListCell}
      testID="threads"
      style={styles.page}
      contentContainerStyle={[styles.content, body === null ? { paddingBottom: clearance + 24 } : null]}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      ListHeaderComponent={<TabPageHeader title={tr('الرسائل')} subtitle={subtitle} />}
      ListEmptyComponent={body}
    />
  );
}

// The list draws its rows again on every batch; a row whose thread is the same is kept.
const ThreadRow = memo(function ThreadRow({
  conversation,
  index,
  onOpen,
}: {
  conversation: Conversation;
  index: number;
  onOpen: (conversation: Conversation) => void;
}) {
  return (
    <View style={[styles.row, index > 0 ? styles.tileGap : null]}>
      <ListEntrance index={index} step={40}>
        <ThreadTile conversation={conversation} onOpen={() => onOpen(conversation)} />
      </ListEntrance>
    </View>
  );
});

const noThreads: readonly Conversation[] = [];
const threadKey = (conversation: Conversation) => conversation.peerId;

function ThreadTile({ conversation, onOpen }: { conversation: Conversation; onOpen: () => void }) {
  const unread = conversation.unreadCount > 0;
  const preview = conversation.lastMessage === photoPreview ? tr(photoPreview) : inline(conversation.lastMessage);
  return (
    <Pressable
      testID={`thread-${conversation.peerId}`}
      onTap={onOpen}
      pressedScale={0.98}
      accessibilityRole="button"
      style={[styles.tile, { borderColor: unread ? brandQuarter : AppColors.white }]}
    >
      <ArtAvatar seed={conversation.peerId} size={54} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <AppText role="titleMedium" numberOfLines={1} style={styles.grow}>
            {conversation.title}
          </AppText>
          <AppText role="labelSmall" color={unread ? AppColors.brandFill : AppColors.subtleText} testID="thread-time">
            {threadTime(conversation.lastMessageAt)}
          </AppText>
        </View>
        <View style={styles.line}>
          <AppText
            role="bodySmall"
            numberOfLines={1}
            testID="thread-preview"
            style={[styles.grow, unread ? styles.unreadPreview : styles.readPreview]}
          >
            {preview}
          </AppText>
          {unread ? (
            <View style={styles.pill} testID="thread-unread">
              <AppText role="labelSmall" color={AppColors.white} style={styles.bold}>
                {Formatters.number(conversation.unreadCount)}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const brandQuarter = withOpacity(AppColors.brand, 0.25);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.mist },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  list: { paddingHorizontal: 16, gap: 10 },
  row: { paddingHorizontal: 16 },
  tileGap: { marginTop: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 22,
    borderWidth: 1,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.card,
  },
  texts: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  unreadPreview: { color: AppColors.ink, fontWeight: '600' },
  readPreview: { color: AppColors.muted },
  pill: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: AppColors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '700' },
});
