import 'vant/lib/index.css';
import { createApp } from 'vue';
import GalleryApp from './GalleryApp.vue';

createApp(GalleryApp).mount('#gallery');
