import { createApp } from 'vue';
import App from './App.vue';
import '../floor.css';

createApp(App).mount('#app');
