import { registerRootComponent } from 'expo';

import { TarveloApp } from './app';

export function main(): void {
  registerRootComponent(TarveloApp);
}
