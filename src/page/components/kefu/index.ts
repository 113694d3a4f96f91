/** The customer-service strip; its "前往咨询" asks the host for its customer service ("kefu"). */
export { default as KefuView } from './KefuView.vue';
