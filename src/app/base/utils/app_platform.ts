// Kept in lib so the bridges, which may not reach app/base, follow the same platform setting.
export * from '@/lib/app_platform';
