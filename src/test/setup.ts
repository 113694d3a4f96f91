import { afterEach } from 'vitest';
import { HostChannel } from '@/bridge/host_channel';
import { Application } from '@/config/application';
import { Navigator } from '@/container/navigator';

// Every test starts with a fresh session, channel and container.
afterEach(() => {
  Navigator.reset();
  HostChannel.reset();
  Application.reset();
  localStorage.clear();
});
