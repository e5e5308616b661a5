<?php
// The podcast's RSS read by the site from the hosting service, so that the app reads it from the site's own REST
// interface (the hosting service sends no CORS headers). Fresh for 15 minutes; the last good copy when it fails.

if (!defined('ABSPATH')) {
    exit;
}

function zrl_app_register_routes() {
    register_rest_route(ZRL_APP_NAMESPACE, ZRL_APP_PODCAST_ROUTE, array(
        'methods' => 'GET',
        'callback' => 'zrl_app_podcast',
        'permission_callback' => '__return_true',
    ));
}

function zrl_app_podcast_feed_url() {
    return trim((string) get_option(ZRL_APP_OPTION_FEED, ''));
}

/** The podcast's RSS: the fresh copy, else the hosting service's answer, else the last good copy. */
function zrl_app_podcast($request) {
    $fresh = get_transient(ZRL_APP_TRANSIENT);
    if (is_string($fresh) && $fresh !== '') {
        return zrl_app_feed_response($fresh, 'fresh');
    }
    $url = zrl_app_podcast_feed_url();
    if ($url === '') {
        return new WP_Error('zrl_app_podcast_sem_endereco', 'O endereço do feed do podcast não foi configurado no site.', array('status' => 503));
    }
    $fetched = zrl_app_fetch_feed($url);
    if (!is_wp_error($fetched)) {
        set_transient(ZRL_APP_TRANSIENT, $fetched, ZRL_APP_FRESH_SECONDS);
        update_option(ZRL_APP_OPTION_LAST_GOOD, $fetched, false);
        return zrl_app_feed_response($fetched, 'fetched');
    }
    error_log('zrl-app: podcast feed ' . $url . ': ' . $fetched->get_error_message());
    $last = get_option(ZRL_APP_OPTION_LAST_GOOD, '');
    if (is_string($last) && $last !== '') {
        // ask the hosting service again in a minute, not on every request meanwhile
        set_transient(ZRL_APP_TRANSIENT, $last, 60);
        return zrl_app_feed_response($last, 'stale');
    }
    return new WP_Error('zrl_app_podcast_indisponivel', 'O feed do podcast não pôde ser lido agora.', array('status' => 502));
}

/** The feed's text from the hosting service, or a WP_Error. */
function zrl_app_fetch_feed($url) {
    $response = wp_safe_remote_get($url, array(
        'timeout' => (int) apply_filters('zrl_app_podcast_timeout', ZRL_APP_FETCH_TIMEOUT),
        'redirection' => 3,
        'limit_response_size' => 8 * 1024 * 1024,
        'headers' => array('Accept' => 'application/rss+xml, application/xml;q=0.9, */*;q=0.5'),
    ));
    if (is_wp_error($response)) {
        return $response;
    }
    $status = (int) wp_remote_retrieve_response_code($response);
    if ($status !== 200) {
        return new WP_Error('zrl_app_podcast_status', 'the hosting service answered ' . $status);
    }
    $body = (string) wp_remote_retrieve_body($response);
    if (!zrl_app_is_rss($body)) {
        return new WP_Error('zrl_app_podcast_not_rss', 'the hosting service did not send a whole RSS document (' . strlen($body) . ' bytes)');
    }
    return $body;
}

/** A whole RSS document: its root is rss (or rdf:RDF) with a channel, and it is not cut short. */
function zrl_app_is_rss($body) {
    $text = trim(preg_replace('/^\xEF\xBB\xBF/', '', $body));
    if (!preg_match('/^(?:<\?xml[^>]*\?>\s*)?(?:<!--.*?-->\s*|<\?[^>]*\?>\s*)*<(rss|rdf:RDF)[\s>]/s', $text, $root)) {
        return false;
    }
    return strpos($text, '<channel') !== false && substr($text, -strlen('</' . $root[1] . '>')) === '</' . $root[1] . '>';
}

function zrl_app_feed_response($xml, $copy) {
    $response = new WP_REST_Response($xml, 200);
    $response->header('Content-Type', 'application/rss+xml; charset=UTF-8');
    $response->header('X-ZRL-Podcast-Copy', $copy);
    return $response;
}

/** The route's feed goes out as the RSS text it is, not as a JSON string. */
function zrl_app_serve_feed($served, $result, $request, $server) {
    if ($served || $request->get_route() !== '/' . ZRL_APP_NAMESPACE . ZRL_APP_PODCAST_ROUTE) {
        return $served;
    }
    if (!is_object($result) || $result->get_status() !== 200 || !is_string($result->get_data())) {
        return $served;
    }
    echo $result->get_data();
    return true;
}
