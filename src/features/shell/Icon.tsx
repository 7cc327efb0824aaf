// The one icon entry is @/components/Icons; the shell's own screens take it from here.
export { default, default as Icon, loadIcons } from '@/components/Icons';
