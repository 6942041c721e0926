import type { Ctx } from '../core/context';

export async function seedDemo(_ctx: Ctx): Promise<void> {}
