import { createApp } from 'vue';
import { Navigator } from '@/container/navigator';
import ContainerView from '@/container/ContainerView.vue';
import { routeFactory } from './route_factory';
import { ThemeDataConfig } from './theme';

/** The root view: installs the route factory and mounts the container with the theme applied. */
export function runApp(el: string | Element = '#app'): void {
  Navigator.instance.routeFactory = routeFactory;
  ThemeDataConfig.instance.apply();
  createApp(ContainerView).mount(el);
}
