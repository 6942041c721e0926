import type { JobStage } from './job_request';
import { TechnicianStats } from './technician_stats';

const at = (utc: string, stage: JobStage) => ({ stage, scheduledAt: new Date(utc) });

describe('TechnicianStats.of', () => {
  // Local time is Baghdad, UTC+3.
  const now = new Date(2025, 1, 15, 12, 0, 0);

  it('counts open jobs and the jobs done this month', () => {
    const jobs = [
      at('2025-02-01T10:00:00Z', 'incoming'),
      at('2025-03-01T10:00:00Z', 'incoming'),
      at('2025-02-03T10:00:00Z', 'accepted'),
      at('2025-02-04T10:00:00Z', 'working'),
      at('2025-02-05T10:00:00Z', 'completed'),
      at('2025-02-06T10:00:00Z', 'completed'),
      at('2025-01-20T10:00:00Z', 'completed'),
      at('2025-02-07T10:00:00Z', 'declined'),
      at('2025-02-08T10:00:00Z', 'cancelled'),
    ];
    expect(TechnicianStats.of(jobs, 4.6, now)).toEqual({ openCount: 4, doneThisMonth: 2, rating: 4.6 });
  });

  it.each([
    ['2025-01-31T21:30:00Z', new Date(2025, 1, 1, 9, 0, 0), 1],
    ['2025-01-31T20:59:59Z', new Date(2025, 1, 1, 9, 0, 0), 0],
    ['2025-01-31T21:30:00Z', new Date(2025, 0, 31, 23, 0, 0), 0],
    ['2024-02-10T10:00:00Z', now, 0],
  ])('a job done for %p counts on %p: %p', (scheduledAt, today, count) => {
    expect(TechnicianStats.of([at(scheduledAt, 'completed')], 0, today).doneThisMonth).toBe(count);
  });
});
