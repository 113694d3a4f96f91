import 'vant/lib/index.css';
import { createApp } from 'vue';
import { settings } from '@/config/settings';
import '@/config/global.css';
import { ThemeDataConfig } from '@/config/theme';
import { trackInputModality } from '@/util/input_modality';
import emptyPicture from '../../server/public/pictures/empty.png';
import GalleryApp from './GalleryApp.vue';

// The gallery runs offline: the empty-state picture comes from here instead of its remote address.
settings.noDataImage = emptyPicture;
ThemeDataConfig.instance.apply();
trackInputModality();
createApp(GalleryApp).mount('#gallery');
