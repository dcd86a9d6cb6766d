import { registerRootComponent } from 'expo';

import { MervaltoApp } from '@/app/mervalto_app';

export function main(): void {
  registerRootComponent(MervaltoApp);
}
