/*
 * Mounts the development host's root component on the page's `#host` element.
 */
import { createApp } from 'vue';
import HostApp from './HostApp.vue';

createApp(HostApp).mount('#host');
