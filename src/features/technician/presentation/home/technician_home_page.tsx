import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { JobColors } from '@/core/theme/job_colors';
import { Formatters } from '@/core/utils/formatters';
import { AppEmptyState } from '@/core/widgets/feedback/app_empty_state';
import { RefreshScroll } from '@/core/widgets/frame/refresh_scroll';
import { StatusBarScrim } from '@/core/widgets/frame/status_bar_scrim';
import { useBottomClearance } from '@/core/widgets/frame/tab_shell';
import { SectionHeader } from '@/core/widgets/layout/section_header';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { Skeleton } from '@/core/widgets/motion/skeleton';
import type { Account } from '@/features/shared/domain/entities/account';
import { currentAccountProvider } from '@/features/shared/presentation/shared_providers';
import { useRouter } from '@/navigation/router_provider';

import type { JobRequest } from '../../domain/entities/job_request';
import { availabilityProvider, jobsProvider, technicianStatsProvider, walletProvider } from '../technician_providers';
import { shortMessage, useJobActions } from './job_actions';
import { offersRating, workspaceModel } from './workspace_model';
import {
  CompletedRow,
  FixCard,
  Header,
  JobsLocked,
  LowBalanceCard,
  NewJobsLocked,
  ReviewCard,
  StatCard,
} from './workspace_parts';
import { JobCard } from '../widgets/job_card';

const brandGreen = AppColors.brand;

/** The technician's workspace: the review state, or availability, figures and the jobs. */
export function TechnicianHomePage() {
  const account = useAtomValue(currentAccountProvider);
  const approved = account !== null && account.verification === 'approved';
  return approved ? <Working account={account} /> : <UnderReview account={account} />;
}

function Frame({ header, children }: { header: ReactNode; children: ReactNode }) {
  const store = useStore();
  const clearance = useBottomClearance();
  // Completes at once: the live lists bring the new data when it comes.
  const refresh = () => {
    store.set(jobsProvider);
    store.set(technicianStatsProvider);
    store.set(availabilityProvider);
  };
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
  const model = workspaceModel({ account, wallet: undefined, jobs: undefined, available: false });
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

const noop = () => undefined;

function Working({ account }: { account: Account }) {
  const walletState = useAtomValue(walletProvider);
  const jobsState = useAtomValue(jobsProvider);
  const statsState = useAtomValue(technicianStatsProvider);
  const availabilityState = useAtomValue(availabilityProvider);
  const actions = useJobActions();

  // A reload keeps the list on screen until the new one comes.
  const [kept, setKept] = useState<readonly JobRequest[] | undefined>(undefined);
  if (jobsState.status === 'data' && kept !== jobsState.data) setKept(jobsState.data);
  const jobs = jobsState.status === 'data' ? jobsState.data : jobsState.status === 'loading' ? kept : undefined;

  const wallet = walletState.status === 'data' ? walletState.data : undefined;
  const available = availabilityState.status === 'data' ? availabilityState.data : false;
  const model = workspaceModel({ account, wallet, jobs, available });
  if (!model.approved) return null;

  const card = (job: JobRequest) => (
    <View key={job.id} style={styles.cardGap}>
      <JobCard
        job={job}
        onMove={(stage) => void actions._move(job, stage)}
        onDecline={() => void actions._decline(job)}
        onChat={() => actions._chat(job)}
        onMoreTime={() => void actions._moreTime(job)}
        onAgree={() => void actions._agree(job)}
        busy={actions.busyJobs.has(job.id)}
        moreTimeBusy={actions.extendingJobs.has(job.id)}
      />
    </View>
  );

  const header = (
    <Header
      name={nameOf(account)}
      approved
      available={available}
      loading={availabilityState.status === 'loading'}
      onToggle={(wanted) => void actions._toggleAvailability(wanted)}
    />
  );

  return (
    <Frame header={header}>
      <View style={styles.overlap}>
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
      {jobsState.status === 'error' ? (
        <AppEmptyState illustration="mascot" title={tr('تعذّر تحميل الطلبات')} />
      ) : model.sections === undefined || model.newJobs === undefined ? (
        <Skeleton height={180} radius={24} testID="jobs-loading" />
      ) : (
        <>
          {model.sections.current.length > 0 ? (
            <>
              <SectionHeader title={tr('الشغل الحالي')} testID="current-jobs" />
              {model.sections.current.map(card)}
              <View style={styles.gap12} />
            </>
          ) : null}
          <SectionHeader
            title={tr('طلبات جديدة ({0})', [Formatters.number(model.sections.incoming.length)])}
            testID="new-jobs"
          />
          {model.newJobs.kind === 'locked' ? (
            <NewJobsLocked count={model.newJobs.count} onTap={actions._openWallet} />
          ) : model.newJobs.kind === 'cards' ? (
            model.newJobs.jobs.map(card)
          ) : (
            <AppEmptyState
              illustration="mascot"
              title={tr('ما وصلت طلبات جديدة')}
              message={tr(model.newJobs.message)}
            />
          )}
          {model.sections.past.length > 0 ? (
            <>
              <View style={styles.gap12} />
              <SectionHeader title={tr('السابقة')} testID="past-jobs" />
              {model.sections.past.map((job) => (
                <View key={job.id} style={styles.rowGap}>
                  <CompletedRow
                    job={job}
                    onRate={offersRating(job) ? () => void actions._rateCustomer(job) : undefined}
                  />
                </View>
              ))}
            </>
          ) : null}
        </>
      )}
    </Frame>
  );
}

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
