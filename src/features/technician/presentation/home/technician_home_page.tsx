/*
 * Draws the technician's workspace, choosing between a review screen and a working screen by the
 * account's verification. The working screen reads wallet, jobs, figures and availability, passes
 * what has loaded to workspaceModel, and flattens the resulting sections into rows for one
 * virtualised list. Presses go from a row to the job actions through a ref, and the busy marks
 * return to the rows as plain booleans. That split lets an unchanged row skip rendering although
 * the rows and actions are rebuilt each time. Pulling down on either screen reloads the jobs,
 * figures and availability.
 */
import { useAtomValue, useStore } from 'jotai';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type ScrollViewProps } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { JobColors } from '@/core/theme/job_colors';
import { Formatters } from '@/core/utils/formatters';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { RefreshScroll, type RefreshScrollProps } from '@/core/widgets/frame/refresh_scroll';
import { StatusBarScrim } from '@/core/widgets/frame/status_bar_scrim';
import { useBottomClearance } from '@/core/widgets/frame/tab_shell';
import { ListCell } from '@/core/widgets/layout/list_cell';
import { SectionHeader } from '@/core/widgets/layout/section_header';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { Skeleton } from '@/core/widgets/motion/skeleton';
import type { Account } from '@/features/shared/domain/entities/account';
import { currentAccountProvider } from '@/features/shared/presentation/shared_providers';
import { useRouter } from '@/navigation/router_provider';

import type { JobRequest } from '../../domain/entities/job_request';
import { availabilityProvider, jobsProvider, technicianStatsProvider, walletProvider } from '../technician_providers';
import { shortMessage, useJobActions } from './job_actions';
import { CompletedRow, JobsLocked, LowBalanceCard, NewJobsLocked, StatCard } from './workspace_cards';
import { Header } from './workspace_header';
import { offersRating, workspaceModel, type JobSections, type NewJobsView } from './workspace_model';
import { FixCard, ReviewCard } from './workspace_review';
import { JobCard } from '../widgets/job_card';

const brandGreen = AppColors.brand;

/** The technician's workspace: the review state, or availability, figures and the jobs. */
export function TechnicianHomePage() {
  const account = useAtomValue(currentAccountProvider);
  // A missing account counts as not approved, so it gets the review screen, which accepts null.
  const approved = account !== null && account.verification === 'approved';
  return approved ? <Working account={account} /> : <UnderReview account={account} />;
}

function useRefresh(): () => void {
  // The callback depends on the store alone and so stays the same between renders, which keeps
  // renderScroll in Jobs stable too.
  const store = useStore();
  // Completes at once: the live lists bring the new data when it comes.
  return useCallback(() => {
    store.set(jobsProvider);
    store.set(technicianStatsProvider);
    store.set(availabilityProvider);
  }, [store]);
}

function Frame({ header, children }: { header: ReactNode; children: ReactNode }) {
  // A plain scroll view that mounts all its children, enough for the few review cards; the job
  // list needs the virtualised version in Jobs.
  const refresh = useRefresh();
  const clearance = useBottomClearance();
  return (
    <StatusBarScrim color={brandGreen}>
      <RefreshScroll onRefresh={refresh} testID="technician-home">
        {header}
        <View style={[styles.content, { paddingBottom: clearance + 24 }]}>{children}</View>
      </RefreshScroll>
    </StatusBarScrim>
  );
}

function nameOf(account: Account | null): string | null {
  return account === null ? null : Formatters.shortName(account.name);
}

function UnderReview({ account }: { account: Account | null }) {
  const router = useRouter();
  // Wallet and jobs are passed as undefined because this screen needs only the review part and
  // must not start loading the rest.
  const model = workspaceModel({ account, wallet: undefined, jobs: undefined, available: false });
  // The review field exists only on the unapproved form of the model, so approved is tested first.
  // Anything other than a fix, null included, shows ReviewCard.
  const review = model.approved ? null : model.review;
  return (
    <Frame
      header={<Header name={nameOf(account)} approved={false} available={false} loading={false} onToggle={noop} />}
    >
      <View style={styles.overlap}>
        <FadeSlideIn delay={0}>
          {review?.kind === 'fix' ? (
            <FixCard reasons={review.reasons} onRetake={() => void router.pushNamed('technicianFixPhotos')} />
          ) : (
            <ReviewCard />
          )}
        </FadeSlideIn>
      </View>
      <View style={styles.lockedShift}>
        <JobsLocked />
      </View>
    </Frame>
  );
}

/**
 * Declared below its use in UnderReview, which works because it is read when that component
 * renders, after the module has loaded.
 */
const noop = () => undefined;

function Working({ account }: { account: Account }) {
  const walletState = useAtomValue(walletProvider);
  const jobsState = useAtomValue(jobsProvider);
  const statsState = useAtomValue(technicianStatsProvider);
  const availabilityState = useAtomValue(availabilityProvider);
  const actions = useJobActions();

  // A reload keeps the list on screen until the new one comes.
  const [kept, setKept] = useState<readonly JobRequest[] | undefined>(undefined);
  // Setting state while rendering makes React render again at once. The comparison is by reference
  // and stops it after one round: the second time kept already is this list.
  if (jobsState.status === 'data' && kept !== jobsState.data) setKept(jobsState.data);
  // Three loaded jobs stay three while a reload runs. On an error the result is undefined, so an
  // old list does not hide the failure; the first load has nothing kept and gives undefined too.
  const jobs = jobsState.status === 'data' ? jobsState.data : jobsState.status === 'loading' ? kept : undefined;

  const wallet = walletState.status === 'data' ? walletState.data : undefined;
  // Unknown availability counts as off for the model; the header is told separately that it is
  // loading and can tell the two apart.
  const available = availabilityState.status === 'data' ? availabilityState.data : false;
  const model = workspaceModel({ account, wallet, jobs, available });
  // Narrows the model to its approved form for the code below. It stands after the hooks, which
  // must run in the same order on every render.
  if (!model.approved) return null;

  const header = (
    <>
      <Header
        name={nameOf(account)}
        approved
        available={available}
        loading={availabilityState.status === 'loading'}
        onToggle={(wanted) => void actions._toggleAvailability(wanted)}
      />
      <View style={[styles.content, styles.overlap]}>
        {statsState.status === 'data' ? (
          <View style={styles.stats} testID="stats">
            <StatCard
              icon="briefcase-outline"
              label={tr('طلبات مفتوحة')}
              value={Formatters.number(statsState.data.openCount)}
              tint={AppColors.mint}
              color={brandGreen}
            />
            <StatCard
              icon="calendar-outline"
              label={tr('هذا الشهر')}
              value={Formatters.number(statsState.data.doneThisMonth)}
              tint={JobColors.blueTint}
              color={JobColors.blue}
            />
            <StatCard
              icon="star"
              label={tr('تقييمك')}
              value={Formatters.rating(statsState.data.rating)}
              tint={JobColors.amberTint}
              color={JobColors.amber}
            />
          </View>
        ) : (
          <Skeleton height={104} radius={24} testID="stats-loading" />
        )}
        {model.balanceTooLow && wallet !== undefined ? (
          <View style={styles.gap12}>
            <FadeSlideIn delay={0}>
              <LowBalanceCard message={shortMessage(wallet)} onTopUp={actions._openWallet} />
            </FadeSlideIn>
          </View>
        ) : null}
      </View>
    </>
  );

  // The error is tested first: after a failure jobs is undefined as well, and the next test would
  // show a skeleton that never ends.
  const rows: readonly Row[] =
    jobsState.status === 'error'
      ? [{ kind: 'failed', key: 'failed' }]
      : model.sections === undefined || model.newJobs === undefined
        ? [{ kind: 'loading', key: 'loading' }]
        : workspaceRows(model.sections, model.newJobs);

  return <Jobs header={header} rows={rows} actions={actions} />;
}

/** One row of the workspace's list: a title, a gap, a job, or what stands for the new jobs. */
export type Row =
  | { kind: 'title'; key: string; title: string; testID: string }
  | { kind: 'gap'; key: string }
  | { kind: 'job'; key: string; job: JobRequest }
  | { kind: 'past'; key: string; job: JobRequest }
  | { kind: 'locked'; key: string; count: number }
  | { kind: 'noJobs'; key: string; message: string }
  | { kind: 'failed' | 'loading'; key: string };

/** The current jobs, the new ones (or why none show) and the past ones, in that order. */
function workspaceRows(sections: JobSections, newJobs: NewJobsView): readonly Row[] {
  // One current job, two new cards and one past job give nine rows: title, job, gap, title, job,
  // job, gap, title, past. Empty current or past sections add nothing, not even their gap.
  const rows: Row[] = [];
  if (sections.current.length > 0) {
    rows.push({ kind: 'title', key: 'current', title: tr('الشغل الحالي'), testID: 'current-jobs' });
    for (const job of sections.current) rows.push({ kind: 'job', key: job.id, job });
    rows.push({ kind: 'gap', key: 'after-current' });
  }
  // Added even with no new requests, so the row below it has a heading. The count comes from the
  // incoming jobs, so a locked section still says how many wait.
  rows.push({
    kind: 'title',
    key: 'new',
    title: tr('طلبات جديدة ({0})', [Formatters.number(sections.incoming.length)]),
    testID: 'new-jobs',
  });
  // Locked requests become one row with a count, however many there are. Cards use the bare job id
  // as key, as current jobs do, so a job must not appear in both sections.
  if (newJobs.kind === 'locked') rows.push({ kind: 'locked', key: 'locked', count: newJobs.count });
  else if (newJobs.kind === 'cards') for (const job of newJobs.jobs) rows.push({ kind: 'job', key: job.id, job });
  else rows.push({ kind: 'noJobs', key: 'no-jobs', message: newJobs.message });
  if (sections.past.length > 0) {
    rows.push({ kind: 'gap', key: 'after-new' });
    rows.push({ kind: 'title', key: 'past', title: tr('السابقة'), testID: 'past-jobs' });
    // The prefix keeps these keys apart from those of the job cards.
    for (const job of sections.past) rows.push({ kind: 'past', key: `past-${job.id}`, job });
  }
  return rows;
}

const rowKey = (row: Row) => row.key;

type JobActions = ReturnType<typeof useJobActions>;

function Jobs({ header, rows, actions }: { header: ReactElement; rows: readonly Row[]; actions: JobActions }) {
  const refresh = useRefresh();
  const clearance = useBottomClearance();
  // The rows call the actions of the latest render, so a row with the same job is kept while
  // the list draws its next batch.
  const latest = useRef(actions);
  // Without a dependency list this runs after each commit, so a press always finds the actions of
  // the render on screen. A row may then skip rendering without calling outdated ones.
  useLayoutEffect(() => {
    latest.current = actions;
  });
  // Passes on the list's own scroll props and adds pulling to refresh. Memoised so that the list
  // gets the same function on each render.
  const renderScroll = useCallback(
    (props: ScrollViewProps) => <RefreshScroll {...(props as RefreshScrollProps)} onRefresh={refresh} />,
    [refresh],
  );
  // Made anew on each render so that changed busy sets reach the rows. Both marks are false for
  // rows other than job cards, and sameRow then limits the redraw to rows that differ.
  const renderItem: ListRenderItem<Row> = ({ item }) => (
    <RowView
      row={item}
      actions={latest}
      busy={item.kind === 'job' && actions.busyJobs.has(item.job.id)}
      moreTimeBusy={item.kind === 'job' && actions.extendingJobs.has(item.job.id)}
    />
  );
  // The list starts with 8 rows, and a windowSize of 5 keeps about two screen lengths mounted
  // above and below the visible one. The footer leaves room below the last row, as the padding in
  // Frame does.
  return (
    <StatusBarScrim color={brandGreen}>
      <FlatList<Row>
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        CellRendererComponent={ListCell}
        renderScrollComponent={renderScroll}
        initialNumToRender={8}
        windowSize={5}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={[styles.content, { paddingBottom: clearance + 24 }]} />}
        testID="technician-home"
      />
    </StatusBarScrim>
  );
}

/**
 * The marks come as booleans, not as the sets, so marking one job leaves the props of other rows
 * equal. The actions come as a ref whose identity does not change.
 */
interface RowProps {
  row: Row;
  actions: RefObject<JobActions>;
  busy: boolean;
  moreTimeBusy: boolean;
}

/**
 * React's own comparison would see a new row object each time and redraw everything, so sameRow is
 * given in its place.
 */
const RowView = memo(function RowView({ row, actions, busy, moreTimeBusy }: RowProps) {
  return (
    <View style={styles.content}>
      <RowContent row={row} actions={actions} busy={busy} moreTimeBusy={moreTimeBusy} />
    </View>
  );
}, sameRow);

/** Rows are built again on each render; one with the same fields (the same job record) is the same row. */
function sameRow(a: RowProps, b: RowProps): boolean {
  if (a.actions !== b.actions || a.busy !== b.busy || a.moreTimeBusy !== b.moreTimeBusy) return false;
  // The fields are compared one by one with strict equality. Two title rows with equal strings
  // match, but a job reloaded as a new object does not, even if its contents are equal. Comparing
  // the number of keys catches a field that only the second row has.
  const x = a.row as Record<string, unknown>;
  const y = b.row as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key]);
}

function RowContent({ row, actions, busy, moreTimeBusy }: RowProps) {
  // Each kind in Row has its case here; a new kind needs one as well, or nothing is drawn for it.
  switch (row.kind) {
    case 'title':
      return <SectionHeader title={row.title} testID={row.testID} />;
    case 'gap':
      return <View style={styles.gap12} />;
    case 'job': {
      // The handlers below read actions.current when pressed, not when rendered; taking the
      // actions out here would freeze those of an older render.
      const { job } = row;
      return (
        <View style={styles.cardGap}>
          <JobCard
            job={job}
            onMove={(stage) => void actions.current._move(job, stage)}
            onDecline={() => void actions.current._decline(job)}
            onChat={() => actions.current._chat(job)}
            onMoreTime={() => void actions.current._moreTime(job)}
            onAgree={() => void actions.current._agree(job)}
            busy={busy}
            moreTimeBusy={moreTimeBusy}
          />
        </View>
      );
    }
    case 'past':
      // onRate is left undefined where no rating applies, which is how the row knows not to offer
      // one.
      return (
        <View style={styles.rowGap}>
          <CompletedRow
            job={row.job}
            onRate={offersRating(row.job) ? () => void actions.current._rateCustomer(row.job) : undefined}
          />
        </View>
      );
    case 'locked':
      return <NewJobsLocked count={row.count} onTap={() => actions.current._openWallet()} />;
    case 'noJobs':
      // The row's message is still untranslated and goes through tr here, unlike the section
      // titles, which are translated when the rows are built.
      return <AppEmptyState illustration="mascot" title={tr('ما وصلت طلبات جديدة')} message={tr(row.message)} />;
    case 'failed':
      return <AppEmptyState illustration="mascot" title={tr('تعذّر تحميل الطلبات')} />;
    case 'loading':
      // Stands in for the job sections only; the header above has its own loading state for the
      // figures.
      return <Skeleton height={180} radius={24} testID="jobs-loading" />;
  }
}

/**
 * The content style is shared by the header block, each row and the footer, so their side padding
 * and white background line up as one surface. A change there shows in all of them.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, backgroundColor: AppColors.white },
  // Over the header's rounded lower edge; the blocks below stay where they are.
  overlap: { transform: [{ translateY: -34 }] },
  lockedShift: { transform: [{ translateY: -20 }] },
  stats: { flexDirection: 'row', gap: 10 },
  gap12: { marginTop: 12 },
  cardGap: { marginBottom: 12 },
  rowGap: { marginBottom: 10 },
});
