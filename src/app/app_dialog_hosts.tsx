// On a phone the whole app is one bundle: the hosts are there from the first frame.
export { DialogHosts as AppDialogHosts } from './dialog_hosts';
