<?php
/**
 * Plugin Name: Aplicativo ZRL
 * Description: O que o aplicativo da Igreja Presbiteriana de Zarel pede ao site: o feed do podcast lido pelo site (uma rota da API REST, com cópia guardada) e os cabeçalhos CORS no feed e nos arquivos enviados para o endereço de onde o aplicativo é aberto.
 * Version: 1.0.0
 * Requires at least: 5.6
 * Requires PHP: 7.4
 * Author: Igreja Presbiteriana de Zarel
 * License: GPL-2.0-or-later
 * Text Domain: zrl-app
 */

if (!defined('ABSPATH')) {
    exit;
}

const ZRL_APP_NAMESPACE = 'zrl-app/v1';
const ZRL_APP_PODCAST_ROUTE = '/podcast';
const ZRL_APP_OPTION_FEED = 'zrl_app_podcast_feed_url';
const ZRL_APP_OPTION_ORIGINS = 'zrl_app_origins';
/** The copy of the feed that is fresh for 15 minutes. */
const ZRL_APP_TRANSIENT = 'zrl_app_podcast_feed';
/** The last good copy, kept without expiry: served when the hosting service fails. */
const ZRL_APP_OPTION_LAST_GOOD = 'zrl_app_podcast_last_good';
const ZRL_APP_FRESH_SECONDS = 900;
const ZRL_APP_FETCH_TIMEOUT = 10;
const ZRL_APP_HTACCESS_MARKER = 'Aplicativo ZRL';

require_once __DIR__ . '/includes/podcast.php';
require_once __DIR__ . '/includes/cors.php';

if (is_admin()) {
    require_once __DIR__ . '/includes/settings.php';
}

add_action('rest_api_init', 'zrl_app_register_routes');
add_filter('rest_pre_serve_request', 'zrl_app_serve_feed', 10, 4);
add_filter('wp_headers', 'zrl_app_feed_headers', 10, 2);
add_action('update_option_' . ZRL_APP_OPTION_ORIGINS, 'zrl_app_write_uploads_rules');
add_action('add_option_' . ZRL_APP_OPTION_ORIGINS, 'zrl_app_write_uploads_rules');
register_deactivation_hook(__FILE__, 'zrl_app_remove_uploads_rules');
