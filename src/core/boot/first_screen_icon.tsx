// phones draw the copy's icons through the toolkit's own image view
export { PlainIcon as FirstScreenIcon } from '@/features/shared/core/presentation/assets/plain_icon';
