/**
 * Conversation, message and group kinds beyond those the start-up code needs (the SDK's own
 * words); only the messaging pages and services read them.
 */
export const IM_KINDS = {
  CONV_SYSTEM: '@TIM#SYSTEM',
  MSG_IMAGE: 'TIMImageElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_CUSTOM: 'TIMCustomElem',
  GRP_PUBLIC: 'Public',
} as const
