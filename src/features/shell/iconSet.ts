// The async boundary of the web build's icon code (./Icon.web.tsx): a module of its own, so its chunk is
// this line while the icon set and the font loader live in the later screens' shared chunk.
export { default } from '@/components/Icons';
