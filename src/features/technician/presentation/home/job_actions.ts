/*
 * Carries out the technician's job actions for the workspace and reports their outcome. Most of
 * them ask through a sheet, mark the job as busy, call the job repository, then write the affected
 * providers so that fresh values load. A refusal ends in a snack bar or, when the balance is
 * short, in a sheet leading to the wallet. Moves and agreements share one set of busy job ids,
 * while requests for more time keep their own. Waits sit between these steps, so the checks for
 * the page and the busy mark are repeated after them.
 */
import { useStore, type createStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { tr } from '@/core/l10n/tr';
import { Formatters } from '@/core/utils/formatters';
import { showConfirmSheet } from '@/core/widgets/feedback/confirm_sheet';
import { hideSnackBar, showSnackBar } from '@/core/widgets/overlay';
import { useRouter } from '@/navigation/router_provider';

import { JobFailure } from '../../domain/entities/job_failure';
import { JobRequest, type JobStage } from '../../domain/entities/job_request';
import { Wallet } from '../../domain/entities/wallet';
import {
  availabilityProvider,
  jobRepositoryProvider,
  jobsProvider,
  technicianStatsProvider,
  walletProvider,
} from '../technician_providers';
import { showMoreTimeSheet } from '../widgets/more_time_sheet';
import { showRateCustomerSheet } from '../widgets/rate_customer_sheet';

type Store = ReturnType<typeof createStore>;

/** The text of a failure that is not one of the job failures (the repository types every refusal). */
function otherFailureText(): string {
  return tr('صار خطأ، جرّب مرة ثانية');
}

/** The low-balance text of the workspace card and the availability switch. */
export function shortMessage(wallet: Wallet): string {
  // Order matters: {0} is the balance and {1} the fee, so a balance of 4000 and a fee of 5000 read
  // as 4,000 below 5,000.
  return tr('رصيدك {0}، أقل من رسم الطلب ({1}). اشحن رصيدك حتى تصير متاح وتستقبل طلبات جديدة.', [
    Formatters.dinars(wallet.balance),
    Formatters.dinars(wallet.jobFee),
  ]);
}

/** The agreement sheet's message for a fee (0 or more) and the balance it comes from. */
export function agreementMessage(fee: number, balance: number): string {
  // A fee of 0 ends here and the balance is not mentioned; from 1 upwards both amounts are named.
  if (fee < 1) return tr('هذا الطلب بدون رسم. ينفتح رقم الزبون وموقعه.');
  return tr('راح ينخصم {0} من رصيدك وما يرجع حتى لو انلغى الطلب، وينفتح رقم الزبون وموقعه. رصيدك هسه {1}.', [
    Formatters.dinars(fee),
    Formatters.dinars(balance),
  ]);
}

/** The wallet as it stands: none while it loads or after a failure. */
export function loadedWallet(store: Store): Wallet | undefined {
  // A single read without subscribing. Loading and failed both give undefined, so a caller must
  // decide for itself what an unknown wallet means: _canTakeJob lets it pass, _agree waits for it.
  const state = store.get(walletProvider);
  return state.status === 'data' ? state.data : undefined;
}

/** The wallet's next value once there is one; a failed wallet is asked again first. */
function walletValue(store: Store): Promise<Wallet> {
  // Without this, check would find the old error at once and reject before a new attempt was made.
  if (store.get(walletProvider).status === 'error') store.set(walletProvider);
  return new Promise<Wallet>((resolve, reject) => {
    let stop: (() => void) | null = null;
    let settled = false;
    const check = () => {
      const state = store.get(walletProvider);
      // Loading keeps the promise pending; the settled flag keeps later changes from running the
      // rest twice.
      if (settled || state.status === 'loading') return;
      settled = true;
      stop?.();
      if (state.status === 'data') resolve(state.data);
      else reject(state.error);
    };
    // The subscription reports later changes only, so check is also called once by hand for a
    // value that is already there.
    stop = store.sub(walletProvider, check);
    check();
    // Had check settled while sub was still running, stop would have been null then and the
    // listener would have stayed behind.
    if (settled) stop();
  });
}

/** Adds or removes one id of a set kept both for synchronous checks and for drawing. */
function useIdSet() {
  // The ref changes at once, the state only with the next render. A second press before that
  // render is therefore caught by has, which reads the ref.
  const ids = useRef<ReadonlySet<string>>(new Set());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  return {
    shown,
    has: (id: string) => ids.current.has(id),
    set(id: string, on: boolean) {
      // Copied from the ref, not from shown: adding a and then b within one render gives both,
      // where copying shown would lose a. The new Set also makes React notice the change.
      const next = new Set(ids.current);
      if (on) next.add(id);
      else next.delete(id);
      ids.current = next;
      setShown(next);
    },
  };
}

/**
 * The workspace's job actions. Each checks after every wait that the page is still there and
 * touches nothing of it once it has gone.
 */
export function useJobActions() {
  const store = useStore();
  const router = useRouter();
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more, which would
    // otherwise leave the ref false on a live page.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const mounted = () => mountedRef.current;
  // Marks per job, so one action's end clears only its own card.
  const busy = useIdSet();
  const extending = useIdSet();
  const repository = () => store.get(jobRepositoryProvider);

  const _notify = (text: string) => {
    hideSnackBar();
    showSnackBar({ message: text });
  };

  const _openWallet = () => void router.pushNamed('technicianWallet');

  const _offerTopUp = async (message: string): Promise<void> => {
    const confirmed = await showConfirmSheet({
      title: tr('رصيدك ما يكفي'),
      message,
      confirmLabel: tr('اشحن رصيدي'),
      cancelLabel: tr('بعدين'),
      danger: true,
    });
    if (confirmed && mounted()) _openWallet();
  };

  // A wallet that is loading or failed counts as able. The repository then decides, and its
  // low-balance refusal reaches the same top-up offer through refused.
  const _canTakeJob = async (): Promise<boolean> => {
    const wallet = loadedWallet(store);
    if (wallet !== undefined && !Wallet.canAccept(wallet, new Date())) {
      await _offerTopUp(tr('رصيدك ما يكفي لقبول هذا الطلب، اشحن رصيدك وارجع اقبله'));
      return false;
    }
    return true;
  };

  // With queue true the message is shown without hiding the current one first. A low balance waits
  // for the top-up sheet to close, so the caller's busy mark lasts until then.
  const refused = async (failure: unknown, queue: boolean) => {
    if (!JobFailure.is(failure)) _notify(otherFailureText());
    else if (failure.lowBalance) await _offerTopUp(failure.message);
    else if (queue) showSnackBar({ message: failure.message });
    else _notify(failure.message);
  };

  const _rateCustomer = async (job: JobRequest): Promise<void> => {
    const rating = await showRateCustomerSheet(job.customerName);
    if (rating === undefined || !mounted()) return;
    try {
      await repository().rateCustomer(job, rating);
      if (!mounted()) return;
      store.set(jobsProvider);
      _notify(tr('شكراً، انحفظ تقييمك'));
    } catch (failure) {
      if (mounted()) _notify(JobFailure.is(failure) ? failure.message : otherFailureText());
    }
  };

  const _move = async (job: JobRequest, to: JobStage): Promise<void> => {
    if (busy.has(job.id)) return;
    if (to === 'accepted' && !(await _canTakeJob())) return;
    // The wallet check may have waited on a sheet, during which the page could close or another
    // action could mark this job.
    if (!mounted() || busy.has(job.id)) return;
    busy.set(job.id, true);
    try {
      await repository().updateStage(job, to);
      if (!mounted()) return;
      store.set(jobsProvider);
      store.set(technicianStatsProvider);
      // Not awaited, so the busy mark clears while the rating sheet is open. The copy is needed
      // because job still holds its earlier stage.
      if (to === 'completed') void _rateCustomer(JobRequest.copyWith(job, { stage: 'completed' }));
    } catch (failure) {
      if (mounted()) await refused(failure, true);
    } finally {
      // Runs after the early return in try as well, hence its own check for the page.
      if (mounted()) busy.set(job.id, false);
    }
  };

  const _decline = async (job: JobRequest): Promise<void> => {
    const confirmed = await showConfirmSheet({
      title: tr('تريد ترفض الطلب؟'),
      message: tr('راح نبلّغ {0} إنك ما تكدر تجي.', [job.customerName]),
      confirmLabel: tr('إي، ارفض'),
      cancelLabel: tr('لا، خلّيه'),
      danger: true,
    });
    if (confirmed && mounted()) await _move(job, 'declined');
  };

  const _agree = async (job: JobRequest): Promise<void> => {
    if (busy.has(job.id)) return;
    let wallet = loadedWallet(store);
    if (wallet === undefined) {
      // "No fee" is said only by a wallet that has come.
      busy.set(job.id, true);
      try {
        // The job is marked during this wait so that a second press returns at the top.
        wallet = await walletValue(store);
      } catch {
        if (mounted()) {
          busy.set(job.id, false);
          _notify(tr('تعذّر تحميل رصيدك'));
        }
        return;
      }
      if (!mounted()) return;
      busy.set(job.id, false);
    }
    // One instant serves both the check and the fee shown, so they cannot disagree over
    // time-dependent terms.
    const now = new Date();
    if (!Wallet.canAccept(wallet, now)) {
      await _offerTopUp(tr('رصيدك ما يكفي لرسم الطلب، اشحن رصيدك وارجع ثبّت الاتفاق'));
      return;
    }
    const confirmed = await showConfirmSheet({
      title: tr('اتفقتوا على الشغل؟'),
      message: agreementMessage(Wallet.feeNow(wallet, now), wallet.balance),
      confirmLabel: tr('إي، تم الاتفاق'),
      cancelLabel: tr('لا، بعدين'),
      danger: false,
    });
    if (!confirmed || !mounted() || busy.has(job.id)) return;
    busy.set(job.id, true);
    try {
      await repository().agree(job);
      if (!mounted()) return;
      store.set(jobsProvider);
      // The fee comes out of the balance, so the wallet is reloaded here, unlike after a move.
      store.set(walletProvider);
      _notify(tr('تم الاتفاق ✅ هسه تكدر تتواصل ويا الزبون مباشرة'));
    } catch (failure) {
      if (mounted()) await refused(failure, false);
    } finally {
      if (mounted()) busy.set(job.id, false);
    }
  };

  const _moreTime = async (job: JobRequest): Promise<void> => {
    // A separate set lets this run beside a stage change of the same job.
    if (extending.has(job.id)) return;
    const request = await showMoreTimeSheet();
    if (request === undefined || !mounted() || extending.has(job.id)) return;
    extending.set(job.id, true);
    try {
      await repository().askForMoreTime(job, request.reason, request.note);
      if (!mounted()) return;
      store.set(jobsProvider);
      _notify(tr('انضافت 12 ساعة للطلب، والدردشة تبقى مفتوحة'));
    } catch (failure) {
      if (mounted()) _notify(JobFailure.is(failure) ? failure.message : otherFailureText());
    } finally {
      if (mounted()) extending.set(job.id, false);
    }
  };

  const _chat = (job: JobRequest) =>
    void router.pushNamed('chat', {
      pathParameters: { conversationId: job.customerId },
      queryParameters: { title: job.customerName, subtitle: tr('زبون') },
    });

  const _toggleAvailability = async (wanted: boolean): Promise<void> => {
    const wallet = loadedWallet(store);
    // Only switching on is checked, against the full fee; switching off goes through whatever the
    // balance.
    if (wanted && wallet !== undefined && !Wallet.coversFullFee(wallet)) {
      await _offerTopUp(shortMessage(wallet));
      return;
    }
    try {
      await repository().setAvailable(wanted);
      if (mounted()) store.set(availabilityProvider);
    } catch (failure) {
      if (mounted()) await refused(failure, false);
    }
  };

  return {
    busyJobs: busy.shown,
    extendingJobs: extending.shown,
    _move,
    _decline,
    _agree,
    _chat,
    _moreTime,
    _rateCustomer,
    _openWallet,
    _offerTopUp,
    _toggleAvailability,
    _notify,
  };
}
