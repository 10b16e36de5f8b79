import { buildSettings } from '@/config/buildSettings';
import { resolveContentUrl } from '@/platform/contentUrl';

/** The blog page shown in the community tab. */
export const blogUrl = () => resolveContentUrl(buildSettings.BLOG_URL, buildSettings);

/** The course site of the Education tab. */
export const educationUrl = () => resolveContentUrl(buildSettings.EDUCATION_URL, buildSettings);
