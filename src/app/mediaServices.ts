/** Attachments (listing, uploads, thumbnails), the shareable-images repository and the conversation service. */
import { AttachmentServiceImpl } from '../data/attachments/attachmentServiceImpl';
import { ConversationWebserviceImpl } from '../data/webservices/conversationWebserviceImpl';
import { SharableImagesRepoImpl } from '../domain/repositories/sharableImagesRepoImpl';

export const mediaServices = { AttachmentServiceImpl, ConversationWebserviceImpl, SharableImagesRepoImpl };

export type MediaServices = typeof mediaServices;
