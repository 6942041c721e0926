// The technician workspace's own tints: stage pills, availability, figures and warnings.
export const JobColors = {
  blue: '#3B82F6',
  blueTint: '#E1EEFF',
  newAmber: '#F59E0B',
  doneGreen: '#22C55E',
  availableFill: '#16A34A',
  unavailableFill: '#DC2626',
  offTrack: '#991B1B',
  amber: '#B77900',
  amberTint: '#FFF3CC',
  star: '#FFB400',
  lowFill: '#FFF8E4',
  lowBorder: '#F8E3A6',
  lowInk: '#4A3500',
} as const;
