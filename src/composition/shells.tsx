// The router draws the two tab shells; each lives with its side.
export { CustomerShell } from '@/features/customer/presentation/shell/customer_shell';
export { TechnicianShell } from '@/features/technician/presentation/shell/technician_shell';
