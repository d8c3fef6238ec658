// The tabs other than Home, as one chunk of the web build: each file the page fetches costs
// its own compression, and these three are small. Fetched when one of them is first opened, or
// once Home has settled.
export { default as HistoryStack, TransactionDetail } from './historyTab';
export { default as LoadStack } from './loadTab';
export { default as ServicesStack } from './servicesTab';
